import { useLayoutEffect, useRef, type ReactElement } from 'react';
import type { ApproachDataModel } from '../../../data/models/approach_data_model';
import { ApproachStepWidget } from './approach_step_widget';

export interface ExerciseStepsWidgetProps {
  currentApproach: ApproachDataModel;
  approaches: readonly ApproachDataModel[];
}

const scrollMs = 500;
/** Fast at first, then slowing gently into place. */
const easeOut = (t: number) => 1 - Math.pow(1 - t, 4);

/**
 * The approaches of the current exercise; whenever the current approach or its state changes, the list scrolls
 * to it, at its share of the list's height.
 */
export function ExerciseStepsWidget({ currentApproach, approaches }: ExerciseStepsWidgetProps): ReactElement {
  const list = useRef<HTMLDivElement>(null);
  const frame = useRef(0);
  const position = approaches.findIndex((a) => a.approachId === currentApproach.approachId);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el || position < 0) return;
    const to = (position / approaches.length) * (el.scrollHeight - el.clientHeight);
    const from = el.scrollTop;
    const began = performance.now();
    cancelAnimationFrame(frame.current);
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / scrollMs);
      el.scrollTop = from + (to - from) * easeOut(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
    // A new list of the same exercise keeps its place until the current approach or its state changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentApproach.approachId, currentApproach.state]);

  return (
    <div ref={list} className="tolvex-exercise-steps" data-testid="exercise-steps">
      {approaches.map((approach, index) => (
        <ApproachStepWidget
          key={approach.approachId}
          index={index}
          approach={approach}
          isCurrent={approach.approachId === currentApproach.approachId}
        />
      ))}
    </div>
  );
}
