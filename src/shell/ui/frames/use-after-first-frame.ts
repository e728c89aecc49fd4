import { useEffect, useRef } from 'react';
import type { FrameScheduler } from '#/platform/frames/frame-scheduler';
import { afterNextFrame } from '#/shell/ui/frames/after-next-frame';

/**
 * Runs `action` once, at the frame after the component first appeared, and only while it is still
 * mounted then (an unmount before that frame cancels it).
 */
export function useAfterFirstFrame(action: () => void, frames?: FrameScheduler): void {
  const latest = useRef(action);
  latest.current = action;
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    return afterNextFrame(() => {
      ran.current = true;
      latest.current();
    }, frames);
  }, [frames]);
}
