import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { primaryColor } from '../themes/colors';

const textButtonStyle: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  padding: 0,
  border: 0,
  background: 'none',
  color: primaryColor,
  fontSize: 17,
  fontFamily: 'inherit',
};

/** A bare text button in the primary colour, with no inset and a 44 minimum size. */
export function TextButton({
  children,
  onClick,
}: {
  children: ReactNode;
  onClick: () => void;
}): ReactElement {
  return (
    <button type="button" style={textButtonStyle} onClick={onClick}>
      {children}
    </button>
  );
}
