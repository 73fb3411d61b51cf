/*
 * Shows a small round info icon that opens a dialog explaining one term. The open state lives
 * here, so the owner passes only the words; the dialog stays in the tree and is shown or hidden by
 * its visible prop.
 */
import { useState } from 'react';

import { Dialog } from './dialog';
import { Icon } from './icon';
import { ScalePress } from './scale-press';
import { colors } from './theme';

export function InfoTip({ title, body, color = colors.muted }: { title: string; body: string; color?: string }) {
  // The icon is 16 wide and the hit slop adds 12 on each side, giving a touch area of about 40.
  const [open, setOpen] = useState(false);
  return (
    <>
      <ScalePress accessibilityLabel={`What is ${title}?`} hitSlop={12} onPress={() => setOpen(true)} testID={`info-tip-${title}`}>
        <Icon name="information-circle-outline" size={16} color={color} />
      </ScalePress>
      <Dialog visible={open} icon="information-circle" title={title} body={body} cancelLabel="Got it" onCancel={() => setOpen(false)} testID="info-tip-dialog" />
    </>
  );
}
