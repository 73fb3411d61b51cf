// The troubleshooting articles, ending with the way to the support team.
import { Screen } from '../../../ui';
import { StillStuck } from '../components/still-stuck';
import { Subtitle } from '../components/subtitle';
import { TopicRows } from './components/topic-rows';
import { FIX_TOPICS } from '../shared/help-rules';

export default function TroubleshootingScreen() {
  return (
    <Screen title="Troubleshooting" back testID="help-troubleshooting">
      <Subtitle>Fix common issues quickly</Subtitle>
      <TopicRows rows={FIX_TOPICS} step={40} />
      <StillStuck />
    </Screen>
  );
}
