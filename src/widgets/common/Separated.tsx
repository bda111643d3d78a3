import React from 'react';

/** The children in order with `separator` between every two of them (none before the first or after the last). */
export function Separated({
  children,
  separator,
}: {
  children: React.ReactNode;
  separator: React.ReactElement;
}): React.JSX.Element {
  const items = React.Children.toArray(children);
  return (
    <>
      {items.map((item, index) => (
        <React.Fragment key={index}>
          {item}
          {index < items.length - 1 ? separator : null}
        </React.Fragment>
      ))}
    </>
  );
}
