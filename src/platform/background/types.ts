export interface BackgroundOptions {
  notificationTitle: string;
  notificationText: string;
  notificationImportance: number;
  notificationIcon: string;
  enableWifiLock: boolean;
  showBadge: boolean;
  requestBatteryOptimizationExemption: boolean;
}

export interface BackgroundExecution {
  /** Prepares background work with its persistent notification; true when the platform agrees. */
  initialize(options: BackgroundOptions): Promise<boolean>;
  enable(): Promise<boolean>;
  readonly isEnabled: boolean;
}
