// Sending a challenge out: WhatsApp (or its web page on a phone without the app), SMS, the clipboard or
// the system share sheet. Every platform failure ends in one toast; the caller is never rejected.
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { whatsappShareUrl } from '../../../client';
import { haptics } from '../../../ui/haptics';
import { toast } from '../../../ui/toast-store';

export type ShareKey = 'whatsapp' | 'sms' | 'link' | 'more';

async function openWhatsApp(encoded: string): Promise<void> {
  const app = `whatsapp://send?text=${encoded}`;
  // Android 11+ may answer false for an installed app, so a refused open also falls back.
  const can = await Linking.canOpenURL(app).catch(() => false);
  if (can) {
    try {
      await Linking.openURL(app);
      return;
    } catch {
      // Falls through to the web page.
    }
  }
  const web = whatsappShareUrl();
  await Linking.openURL(`${web}${web.includes('?') ? '&' : '?'}text=${encoded}`);
}

export async function shareVia(key: ShareKey, message: string, link: string): Promise<void> {
  const encoded = encodeURIComponent(message);
  try {
    if (key === 'whatsapp') await openWhatsApp(encoded);
    else if (key === 'sms') await Linking.openURL(`sms:?body=${encoded}`);
    else if (key === 'link') {
      await Clipboard.setStringAsync(link);
      haptics.light();
      toast.success('Link copied', 'Paste it in any chat to invite your friend.');
    } else await Share.share({ message });
  } catch {
    toast.error("Couldn't open that app", 'Try another way to share, or copy the code.');
  }
}
