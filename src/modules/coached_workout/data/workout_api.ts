import { z } from 'zod';
import { ddDotMMDotyyyy } from '@/ui/formatters/date_formatters';
import { ApiException } from '@/utils/http/api_exception';
import { crmReads } from '@/utils/http/api_endpoints';
import type { EndpointPath } from '@/utils/http/endpoint_path';
import { actionWord, type WorkoutAction } from './models/workout_actions';
import type { WorkoutType } from './models/workout_type';

export interface WorkoutCalls {
  slots: EndpointPath;
  /** Sign-up, change, accept and cancellation share it. */
  signup: EndpointPath;
  /** Each call's own failure text. */
  slotsFailed: string;
  signupFailed: string;
  cancelFailed: string;
}

/** The free start times, each "HH:mm": anything but a list of texts is no answer. */
function timesReader(failText: string) {
  return (result: unknown): string[] => {
    if (!Array.isArray(result) || !result.every((t): t is string => typeof t === 'string'))
      throw new ApiException(failText);
    return result;
  };
}

const answer = z.boolean();

/**
 * One kind's calls at the CRM API: a new client per call, the token, and 4xx answers read here, so that a refusal
 * shows its text and never logs the member out. "result" of the wrong type fails with the call's own text. The
 * API holds no state.
 */
export class WorkoutApi {
  constructor(private readonly calls: WorkoutCalls) {}

  /** The free start times of the club on the day for the kind of workout. */
  getTimes(action: WorkoutAction, clubId: string, date: Date, type: WorkoutType): Promise<string[]> {
    const { slots, slotsFailed } = this.calls;
    return crmReads.post(slots, timesReader(slotsFailed), slotsFailed, {
      data: { action: actionWord(action), clubid: clubId, date: ddDotMMDotyyyy(date), nocoach: type.noCoach },
      malformedText: slotsFailed,
    });
  }

  /** Asks for a new workout (new0), a change (edit) or accepts the offered one (accept); the back-end's yes or no. */
  signup(
    action: WorkoutAction,
    clubId: string,
    date: Date,
    time: string,
    type: WorkoutType,
  ): Promise<boolean> {
    const { signup, signupFailed } = this.calls;
    return crmReads.post(signup, answer, signupFailed, {
      data: {
        action: actionWord(action),
        clubid: clubId,
        date: ddDotMMDotyyyy(date),
        time,
        nocoach: type.noCoach,
      },
      malformedText: signupFailed,
    });
  }

  cancel(): Promise<boolean> {
    const { signup, cancelFailed } = this.calls;
    return crmReads.post(signup, answer, cancelFailed, {
      data: { action: 'cancel' },
      malformedText: cancelFailed,
    });
  }
}
