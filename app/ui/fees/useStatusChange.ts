import { useCallback, useState } from 'react';

import { patchAttendanceChange } from '@/api/fees';
import type { FeeRow, MonthName } from '@/api/types';
import { usePostData } from '@/requests/usePostData';

import { type StatusChange, statusChangeFor, type StatusTab } from './fees';

export type ChangeQuestion = { row: FeeRow; month: MonthName; change: StatusChange };

/** The chip's question and the change it sends on "Yes"; `onChanged` runs once the server took it. */
export function useStatusChange(onChanged: () => void) {
  const [question, setQuestion] = useState<ChangeQuestion | null>(null);
  const [failed, setFailed] = useState(false);
  const { postData } = usePostData();

  // The month is the one selected at the tap, whatever is chosen while the dialog shows.
  const ask = useCallback((row: FeeRow, month: MonthName, tab: StatusTab) => {
    console.log('Andar aaay');
    setQuestion({ row, month, change: statusChangeFor(tab) });
  }, []);

  const dismiss = () => setQuestion(null);

  const confirm = async () => {
    if (!question) return;
    const { row, month, change } = question;
    setQuestion(null);
    setFailed(false);
    console.log(row._id, month, change.send);
    const result = await postData(() => patchAttendanceChange(row._id, month, change.send));
    if (!result.ok) {
      console.log(result.error);
      setFailed(true);
      return;
    }
    onChanged();
  };

  return { question, failed, ask, dismiss, confirm };
}
