import { failureWords, SessionPort } from '../../core/request';
import { StateHolder } from '../../core/state';
import { GetAllLineRepo } from '../GetAllLineRepo';
import { AllLineModels, readAllLineModels } from './BusLine';

export type PointsState =
  | { type: 'PointsInitial' }
  | { type: 'PointsLoading'; lineId: number }
  | { type: 'PointsLoaded'; lineId: number; points: AllLineModels }
  | { type: 'PointsError'; lineId: number; message: string };

/** The boarding points of the chosen line. */
export class PointsCubit extends StateHolder<PointsState> {
  private currentLine: number | undefined;

  constructor(private readonly repo: () => GetAllLineRepo = () => new GetAllLineRepo()) {
    super({ type: 'PointsInitial' });
  }

  async getPointsForLine(session: SessionPort, lineId: number): Promise<void> {
    const token = session.token;
    this.currentLine = lineId;
    this.emit({ type: 'PointsLoading', lineId });
    let next: PointsState;
    try {
      next = { type: 'PointsLoaded', lineId, points: readAllLineModels(await this.repo().getPoints(token, lineId, session.signal)) };
    } catch (failure) {
      next = { type: 'PointsError', lineId, message: failureWords(failure) };
    }
    // A slow reply for a line chosen earlier must not list its points under the line chosen since.
    if (this.currentLine === lineId) this.emit(next);
  }

  /** A new visit of the form starts without any line's points. */
  clear(): void {
    this.currentLine = undefined;
    this.emit({ type: 'PointsInitial' });
  }
}
