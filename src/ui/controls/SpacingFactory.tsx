import type { ReactElement, ReactNode } from 'react';

const UNIT = 5;

export const SpacingFactory = {
  /** A text piece with two spacing units (10 points) on every side. */
  cell(piece: ReactNode): ReactElement {
    return <div style={{ padding: UNIT * 2 }}>{piece}</div>;
  },
};
