import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppNavigation } from '../../../navigation/useAppNavigation';

export interface DiscardGuard {
  /** True while the page asks whether to throw the work away. */
  isAsking: boolean;
  /** Leaves as the user asked, dropping the work. */
  discard: () => void;
  /** Stays on the page. */
  keepEditing: () => void;
  /** Lets the page close without asking (after the work was published). */
  release: () => void;
}

/** Leaving the page ("取消", the back key, the browser's back) asks first while it holds unsaved work. */
export function useDiscardGuard(hasWork: boolean): DiscardGuard {
  const navigation = useAppNavigation();
  const [pendingLeave, setPendingLeave] = useState<(() => void) | null>(null);
  const released = useRef(false);
  const latestHasWork = useRef(hasWork);
  useLayoutEffect(() => {
    latestHasWork.current = hasWork;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (released.current || !latestHasWork.current) return;
        event.preventDefault();
        const action = event.data.action;
        setPendingLeave(() => () => navigation.dispatch(action));
      }),
    [navigation],
  );

  return {
    isAsking: pendingLeave !== null,
    discard: () => {
      released.current = true;
      setPendingLeave(null);
      pendingLeave?.();
    },
    keepEditing: () => setPendingLeave(null),
    release: () => {
      released.current = true;
    },
  };
}
