import { useEffect, useRef } from 'react';
import type { PullToRefresh, PullToRefreshOptions } from './pullToRefreshTypes';

/** How far a finger drags down at the top of a list before letting go refreshes it. */
export const PULL_DISTANCE = 60;
/** How far the wheel turns past the top, in one go, before the list refreshes. */
export const WHEEL_DISTANCE = 100;
// Wheel steps further apart than this are separate turns.
const WHEEL_PAUSE_MS = 300;

const atTop = (node: HTMLElement) => node.scrollTop <= 0;

/**
 * The browser's refresh control is a plain box that never reports a pull, so the list watches the
 * gesture itself: a touch dragged down from the top, or the mouse wheel turned on past the top.
 */
export function usePullToRefresh({ listRef, refreshing, onRefresh }: PullToRefreshOptions): PullToRefresh {
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    // While one refresh shows its indicator, further pulls start nothing.
    const pull = () => {
      if (!latest.current.refreshing) latest.current.onRefresh();
    };

    let startY: number | undefined;
    let pulled = 0;
    const onTouchStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 && atTop(node) ? event.touches[0].clientY : undefined;
      pulled = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      pulled = event.touches[0].clientY - startY;
      // Dragging down at the top pulls the list rather than scrolling (or reloading) the page.
      if (pulled > 0 && atTop(node) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      if (startY !== undefined && pulled >= PULL_DISTANCE && atTop(node)) pull();
      startY = undefined;
      pulled = 0;
    };

    // A turn that scrolled the list up to its top does not go on into a refresh: only a turn that
    // starts at the top counts.
    let turned = 0;
    let scrolled = false;
    let lastWheel = -Infinity;
    const onWheel = (event: WheelEvent) => {
      if (event.timeStamp - lastWheel > WHEEL_PAUSE_MS) {
        turned = 0;
        scrolled = false;
      }
      lastWheel = event.timeStamp;
      if (!atTop(node) || event.deltaY > 0) scrolled = true;
      if (scrolled || event.deltaY === 0) return;
      turned -= event.deltaY;
      if (turned >= WHEEL_DISTANCE) {
        turned = 0;
        pull();
      }
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('wheel', onWheel);
    };
  }, [listRef]);

  return { drawsIndicator: true };
}
