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
  /** Turns background work on once initialised; asks the user nothing. */
  enable(): Promise<boolean>;
  /**
   * Enables again and asks what keeping the app running needs (background
   * location, the battery-optimisation exemption); settles whatever the answers.
   */
  keepRunning(): Promise<boolean>;
  readonly isEnabled: boolean;
}

/** Positions from the location task that runs under the persistent notification. */
export interface BackgroundPositions {
  /** false when background work is off or not allowed: the caller watches in the foreground. */
  start(distanceFilterM: number, onPosition: (position: { latitude: number; longitude: number }) => void): Promise<boolean>;
  stop(): Promise<void>;
}

/** Keeps the screen on while something must be seen working (the web's Wake Lock). */
export interface ScreenAwake {
  hold(): void;
  release(): void;
}
