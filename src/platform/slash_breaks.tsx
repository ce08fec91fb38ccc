import { Fragment } from 'react';

// Document numbers ("ED/JKT01/202612/0005") wrap only after a "/": a break chance after
// each one, and the element that holds them must not break inside a part (`overflowWrap:
// 'break-word'` or 'normal', never 'anywhere').

export function BreaksAfterSlash({ text }: { text: string }) {
  const parts = text.split('/');
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {part}
          {i < parts.length - 1 && (
            <>
              /<wbr />
            </>
          )}
        </Fragment>
      ))}
    </>
  );
}
