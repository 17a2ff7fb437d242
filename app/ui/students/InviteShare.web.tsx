import { useState } from 'react';

import { ActionButton } from '../Buttons';
import { FormMessage } from '../FormMessage';

type News = { text: string; tone: 'problem' | 'news' };

const canShare = () => typeof navigator.share === 'function';

// Over plain HTTP on the class's network the clipboard API is missing; the older command still copies.
async function copy(text: string): Promise<void> {
  if (navigator.clipboard) return navigator.clipboard.writeText(text);
  const field = document.createElement('textarea');
  field.value = text;
  document.body.append(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('the browser refused to copy');
}

/** The browser's share sheet where it has one, else a button that copies the invite. */
export function InviteShare({ message }: { message: string }) {
  const [news, setNews] = useState<News | null>(null);

  const share = () => {
    setNews(null);
    navigator.share({ text: message }).catch((error: unknown) => {
      // Closing the sheet without sending is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      setNews({ text: `Sharing did not work: ${String(error)}`, tone: 'problem' });
    });
  };

  const copyInvite = () => {
    setNews(null);
    copy(message).then(
      () => setNews({ text: 'Copied', tone: 'news' }),
      () => setNews({ text: 'Copying did not work here: read the code out instead.', tone: 'problem' }),
    );
  };

  return (
    <>
      {canShare() ? (
        <ActionButton label="Share" icon="share-outline" onPress={share} />
      ) : (
        <ActionButton label="Copy" icon="copy-outline" onPress={copyInvite} />
      )}
      {news ? <FormMessage {...news} /> : null}
    </>
  );
}
