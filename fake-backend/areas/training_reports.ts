import { z } from 'zod';
import { defineArea } from '../area';
import { ErrorCodes, FakeError, ok, readBody } from '../route';
import { trainingsArea } from './trainings';

/** A finished training the member reported: its id, the seconds it took and its end in epoch seconds. */
export interface TrainingReport {
  id: string;
  time: number;
  date: number;
  /** The body as it came, so tests can see the keys' order and the numbers' form. */
  body: string;
}

/** The member's own rating of a training of the library. */
export interface TrainingRating {
  id: string;
  rate: number;
  body: string;
}

export interface TrainingReportsState {
  /** Member id → the trainings reported, in the order they came. */
  trainingReports: Map<string, TrainingReport[]>;
  /** Member id → the ratings sent, in the order they came; a training rated again is listed again. */
  trainingRatings: Map<string, TrainingRating[]>;
}

export const noTrainingText = 'Не указана тренировка';
export const badTimeText = 'Неверная длительность тренировки';
export const badDateText = 'Неверная дата завершения тренировки';
export const badRateText = 'Оценка должна быть от 1 до 5';
export const unknownTrainingText = 'Тренировка не найдена';

const trainingId = z.string({ error: noTrainingText }).min(1, { error: noTrainingText });
const saveBody = z.object({
  id: trainingId,
  time: z.number({ error: badTimeText }).int({ error: badTimeText }).min(0, { error: badTimeText }),
  date: z.number({ error: badDateText }).int({ error: badDateText }).min(0, { error: badDateText }),
});
const rateBody = z.object({
  id: trainingId,
  rate: z.number({ error: badRateText }).min(1, { error: badRateText }).max(5, { error: badRateText }),
});

function listFor<T>(map: Map<string, T[]>, memberId: string): T[] {
  let list = map.get(memberId);
  if (!list) map.set(memberId, (list = []));
  return list;
}

/**
 * What members tell of their home workouts: a finished training ("training/save", also of a member's own
 * training, which the catalogue does not know) and a rating of a library training ("training/rate").
 */
export const trainingReportsArea = defineArea<TrainingReportsState>({
  name: 'training_reports',
  seed: () => ({ trainingReports: new Map(), trainingRatings: new Map() }),
  routes: [
    {
      method: 'POST',
      path: '/api/training/save',
      auth: true,
      handle(req, { state }) {
        const { id, time, date } = readBody(req, saveBody);
        const body = req.rawBody.toString('utf8');
        listFor(state.trainingReports, req.member.id).push({ id, time, date, body });
        return ok(true);
      },
    },
    {
      method: 'POST',
      path: '/api/training/rate',
      auth: true,
      handle(req, { state, of }) {
        const { id, rate } = readBody(req, rateBody);
        if (!of(trainingsArea).trainingRecords.has(id))
          throw new FakeError(404, ErrorCodes.failed, unknownTrainingText);
        const body = req.rawBody.toString('utf8');
        listFor(state.trainingRatings, req.member.id).push({ id, rate, body });
        return ok(true);
      },
    },
  ],
});
