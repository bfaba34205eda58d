import { useEffect } from 'react';
import { TabType } from '../widgets/tab_shell.ts';
import type { AnimatedTab } from '../widgets/animated_tab.tsx';

/**
 * A stand-in tab page for the shell's tests: records each page made under its
 * name, runs the page controller forward like the frame does, and offers a button
 * that asks the shell for the Notifications tab.
 */
export function probePage(name: string, mounts: string[]) {
  return function ProbePage({ animationController, selectTab }: AnimatedTab) {
    useEffect(() => {
      mounts.push(name);
      void animationController.forward();
    }, [animationController]);
    return (
      <div data-testid={`probe.${name}`}>
        <button type="button" data-testid={`probe.select.Notifications`} onClick={() => selectTab?.(TabType.Notifications)}>
          bell
        </button>
      </div>
    );
  };
}
