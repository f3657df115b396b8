import type { ComponentType, CSSProperties, FocusEventHandler } from 'react';
import type { CellRendererProps } from 'react-native';

// The layout of the view layer's own views, which the rows are drawn for.
const CELL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  zIndex: 0,
};

/**
 * The wrapper of a list's rows of a known length: a plain element. The list draws every cell again
 * whenever its window moves, and a view of the view layer costs far more to draw than the row it
 * holds (which is memoised); a row of a known length needs no measuring, which is all the view adds.
 */
function Cell({ children, onFocusCapture }: CellRendererProps<unknown>) {
  return (
    <div style={CELL} onFocusCapture={onFocusCapture as unknown as FocusEventHandler<HTMLDivElement>}>
      {children}
    </div>
  );
}

export const KnownLengthCell: ComponentType<CellRendererProps<unknown>> | undefined = Cell;
