import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';

const MOVE_MS = 200;
const RESIZE_MS = 300;
/** A drag past this share of the row's width (or this many pixels) dismisses it. */
const THRESHOLD_SHARE = 0.4;
const THRESHOLD_PX = 80;
/** Movement below this is a tap, not a drag. */
const SLOP_PX = 8;

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing';

/**
 * A row that can be swiped from the end toward the start to dismiss it: a red background with a
 * delete icon shows under it while it moves, it slides out in 200 ms, closes up in 300 ms and then
 * calls `onDismissed`. The Delete key does the same for keyboard users, and the row may offer a
 * button of its own that calls the `dismiss` it is given.
 */
export function SwipeToDismiss({
  children,
  onDismissed,
  label,
}: {
  children: (wasDragged: () => boolean, dismiss: () => void) => ReactNode;
  onDismissed: () => void;
  label: string;
}) {
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const dragged = useRef(false);
  const outer = useRef<HTMLDivElement>(null);
  const height = useRef<number | null>(null);

  const dismiss = () => {
    height.current = outer.current?.offsetHeight ?? null;
    setPhase('leaving');
    const width = outer.current?.offsetWidth || 400;
    setDx(-width);
    setTimeout(() => {
      setPhase('collapsing');
      setTimeout(() => {
        onDismissed();
        // When the owner keeps or puts back the row, it slides in again.
        height.current = null;
        setPhase('idle');
        setDx(0);
      }, RESIZE_MS);
    }, MOVE_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase !== 'idle') return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const moved = e.clientX - s.x;
    if (!dragged.current && Math.abs(moved) < SLOP_PX) return;
    if (!dragged.current) {
      dragged.current = true;
      setPhase('dragging');
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setDx(Math.min(0, moved));
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    if (!dragged.current) return;
    const width = outer.current?.offsetWidth ?? 0;
    const threshold = width > 0 ? width * THRESHOLD_SHARE : THRESHOLD_PX;
    if (-dx >= threshold) {
      dismiss();
    } else {
      setPhase('settling');
      setDx(0);
      setTimeout(() => setPhase('idle'), MOVE_MS);
    }
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if ((e.key === 'Delete' || e.key === 'Backspace') && phase === 'idle') {
      e.preventDefault();
      dismiss();
    }
  };

  const collapsing = phase === 'collapsing';
  return (
    <Box
      ref={outer}
      data-testid="swipe-row"
      onKeyDown={onKeyDown}
      aria-label={label}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '18px',
        height: collapsing ? 0 : (height.current ?? 'auto'),
        marginBottom: collapsing ? 0 : '12px',
        transition: collapsing ? `height ${RESIZE_MS}ms ease, margin ${RESIZE_MS}ms ease` : undefined,
        touchAction: 'pan-y',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: dx < 0 ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 3,
          background: `linear-gradient(90deg, ${alpha(BrandColors.error, 0.2)}, ${BrandColors.error})`,
        }}
      >
        <DeleteRounded sx={{ color: BrandColors.white }} />
      </Box>
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'relative',
          transform: `translateX(${dx}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${MOVE_MS}ms ease-out`,
        }}
      >
        {children(
          () => dragged.current,
          () => {
            if (phase === 'idle') dismiss();
          },
        )}
      </Box>
    </Box>
  );
}
