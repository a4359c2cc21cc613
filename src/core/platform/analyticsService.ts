// The analytics and crash-report service behind the facade. This build bundles
// none (its config files and keys cannot live in the repository), so nothing is
// found unless a build that adds one registers it before the app starts.

export type ServiceResult = void | Promise<unknown>;

export type AnalyticsApi = {
  logEvent(name: string, params: Record<string, unknown>): ServiceResult;
  logScreenView(view: { screen_name: string; screen_class: string }): ServiceResult;
  /** null clears the id. */
  setUserId(id: string | null): ServiceResult;
  setUserProperty(name: string, value: string): ServiceResult;
  setAnalyticsCollectionEnabled(on: boolean): ServiceResult;
  logAppOpen(): ServiceResult;
};

export type CrashApi = {
  log(line: string): ServiceResult;
  /** A non-fatal error, labelled with where it happened. */
  recordError(error: Error, label: string): ServiceResult;
  /** "" clears the id. */
  setUserId(id: string): ServiceResult;
  setCrashlyticsCollectionEnabled(on: boolean): ServiceResult;
};

export type AnalyticsService = { analytics: AnalyticsApi; crash: CrashApi };

let registered: AnalyticsService | null = null;

/** Wires a service in; call it before the app's root mounts, the facade looks only once. */
export function registerAnalyticsService(svc: AnalyticsService): void {
  registered = svc;
}

export function findAnalyticsService(): AnalyticsService | null {
  return registered;
}
