/**
 * Two countdowns side by side, each drawing its ring and digits on every state as the player does: the player's
 * countdown and the baseline. `window.startCountdowns(ms)` starts both; `window.countdownRuns` holds what they
 * published, and is complete once both have ended.
 */
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import {
  CountdownController,
  CountdownStateTypes,
  wallClock,
} from '@/modules/trainings/domain/countdown_controller';
import { ProgressRing } from '@/ui/progress/progress_ring';
import { primaryColor } from '@/ui/themes/colors';
import { useObservableValue } from '@/utils/bloc';
import { newRun, ReadingClock, startRecorded, type Countdown, type Run } from '../countdown_run';
import { TickSumCountdown } from '../tick_sum_countdown';

declare global {
  interface Window {
    startCountdowns(ms: number): void;
    countdownRuns?: {
      deadline: Run;
      tickSum: Run;
      done: boolean;
      frames: number;
      arcs: number;
      /**
       * Stays 0 until the first frame after both runs have ended, when it is set last of all. A
       * reader that waits for it to be above 0 therefore finds `frames`, `arcs` and both runs
       * settled.
       */
      rings: number;
    };
  }
}

function Ring({ countdown, label }: { countdown: Countdown; label: string }): ReactElement {
  const s = useObservableValue(countdown.notifier);
  const running = s.type === CountdownStateTypes.running;
  // A zero target draws a full ring instead of dividing by zero, and a value above the target
  // draws an empty one. With 30,000 ms left of 120,000 the ring stands at 25.
  const percent = s.target === 0 ? 100 : s.value > s.target ? 0 : (100 * s.value) / s.target;
  // Over the last six seconds the digits fade within each second: 5,250 ms gives 0.25 and 5,000
  // gives 0. At a value of 0 they are fully opaque again.
  const opacity = s.value >= 1 && s.value <= 6000 ? (s.value % 1000) / 1000 : 1;
  return (
    <div
      style={{
        padding: 8,
        transform: `scale(${running ? 1 : 0.8})`,
        transition: 'transform 500ms ease-in-out',
      }}
    >
      <div style={{ position: 'relative', width: 260, height: 260, margin: '0 auto' }}>
        <ProgressRing
          value={percent}
          strokeWidth={16}
          activeColor={running ? primaryColor : 'rgba(142, 142, 147, 0.7)'}
          style={{ width: '100%', height: '100%' }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 48,
            fontVariantNumeric: 'tabular-nums',
            opacity,
          }}
        >
          {String(s)}
        </div>
      </div>
      <div style={{ textAlign: 'center' }}>{label}</div>
    </div>
  );
}

window.startCountdowns = (ms: number) => {
  const runs = { deadline: newRun(ms), tickSum: newRun(ms), done: false, frames: 0, arcs: 0, rings: 0 };
  window.countdownRuns = runs;
  // One `ReadingClock` for each countdown: `last` and `marked` are overwritten by each reading, so
  // on a shared clock one countdown's states would be recorded at the other's times.
  const clocks = { deadline: new ReadingClock(wallClock), tickSum: new ReadingClock(wallClock) };
  const end = (run: Run, clock: ReadingClock) => () => {
    run.endedAt = clock.now();
    // The countdown that ends first leaves this false, since the other run has no `endedAt` yet;
    // the second call turns it true and lets `frame` finish.
    runs.done = runs.deadline.endedAt !== undefined && runs.tickSum.endedAt !== undefined;
  };
  const deadline = new CountdownController(end(runs.deadline, clocks.deadline), clocks.deadline);
  const tickSum = new TickSumCountdown(end(runs.tickSum, clocks.tickSum), clocks.tickSum);
  createRoot(document.getElementById('root')!).render(
    <>
      <Ring countdown={deadline} label="до срока" />
      <Ring countdown={tickSum} label="сумма ожиданий" />
    </>,
  );
  // Frames painted and ring arcs redrawn while the two run, and the rings on the page: the page did draw.
  const redraws = new MutationObserver((records) => (runs.arcs += records.length));
  redraws.observe(document.getElementById('root')!, { subtree: true, attributeFilter: ['d'] });
  const frame = () => {
    if (!runs.done) {
      runs.frames++;
      requestAnimationFrame(frame);
      return;
    }
    redraws.disconnect();
    runs.rings = document.querySelectorAll('[data-testid="progress-ring"]').length;
  };
  requestAnimationFrame(frame);
  // `render` above only schedules the drawing, so both recorders subscribe before the rings do and
  // note a state before a ring draws it.
  startRecorded(runs.deadline, deadline, clocks.deadline);
  startRecorded(runs.tickSum, tickSum, clocks.tickSum);
};
