import { useCallback, useState } from 'react';

import { postFeeReminder } from '@/api/fees';
import type { FeeRow, MonthName } from '@/api/types';
import { openLink } from '@/ui/openLink';
import { usePostData } from '@/requests/usePostData';

import { reminderText, smsUrl, whatsappUrl } from './reminder';

export type Channel = 'whatsapp' | 'sms';

const ADDRESS: Record<Channel, (digits: string, text: string) => string> = {
  whatsapp: whatsappUrl,
  sms: smsUrl,
};

/** Opens the message to the student's number, then records on the server that it was sent. */
export function useReminder(onRecorded: () => void) {
  const [failure, setFailure] = useState<string | null>(null);
  const { postData } = usePostData();

  // `dueOn` names the day a fee not yet due falls due; null for one that is due.
  const remind = useCallback(
    async (row: FeeRow, digits: string, month: MonthName, dueOn: string | null, channel: Channel) => {
      setFailure(null);
      // Opened first, within the tap: a browser blocks a new tab opened after a wait.
      const opened = await openLink(
        ADDRESS[channel](digits, reminderText(row.name, month, row.amount, dueOn)),
      );
      if (!opened) {
        setFailure(`No app on this device could open the message to ${row.name}.`);
        return;
      }
      const result = await postData(() => postFeeReminder(row._id, month));
      if (!result.ok) {
        setFailure(`The reminder to ${row.name} was not recorded.`);
        return;
      }
      onRecorded();
    },
    [onRecorded, postData],
  );

  return { remind, failure };
}
