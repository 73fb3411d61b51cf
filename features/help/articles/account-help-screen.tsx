// The account and payments articles, ending with a way to report a payment problem.
import { Screen } from '../../../ui';
import { StillStuck } from '../components/still-stuck';
import { Subtitle } from '../components/subtitle';
import { TopicRows } from './components/topic-rows';
import { ACCOUNT_TOPICS } from '../shared/help-rules';

export default function AccountHelpScreen() {
  return (
    <Screen title="Account & Payments" back testID="help-account">
      <Subtitle>Manage your account and transactions</Subtitle>
      <TopicRows rows={ACCOUNT_TOPICS} step={45} />
      <StillStuck category="payment" title="Problem with a payment?" body="Tell us what happened and include the M-Pesa code if you have it." />
    </Screen>
  );
}
