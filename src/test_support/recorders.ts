/** Stand-ins that keep what the code under test sent them. */
export class RecordingAnalytics {
  readonly events: string[] = [];
  async sendAnalyticsEventNoParam(name: string): Promise<void> {
    this.events.push(name);
  }
}

export class RecordingErrors {
  readonly keys: string[] = [];
  emitError(errorKey: string): void {
    this.keys.push(errorKey);
  }
}
