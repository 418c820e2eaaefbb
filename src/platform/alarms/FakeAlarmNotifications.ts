import { AlarmNotificationError, type AlarmNotice, type AlarmNotifications } from './AlarmNotifications';

/** Keeps what is on screen by id, counts permission requests, and can fail its next `prepare`. */
export class FakeAlarmNotifications implements AlarmNotifications {
  readonly showing = new Map<number, AlarmNotice>();
  readonly history: AlarmNotice[] = [];
  prepares = 0;
  failNextPrepare = false;

  async prepare(): Promise<void> {
    this.prepares += 1;
    if (this.failNextPrepare) {
      this.failNextPrepare = false;
      throw new AlarmNotificationError('Preparing the alarm notifications', 'refused');
    }
  }

  async show(notice: AlarmNotice): Promise<void> {
    this.showing.set(notice.id, notice);
    this.history.push(notice);
  }

  async cancel(id: number): Promise<void> {
    this.showing.delete(id);
  }
}
