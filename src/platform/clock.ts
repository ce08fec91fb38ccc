// All fixed waits go through a clock so tests can run them on fake time.
export interface Clock {
  delay(ms: number): Promise<void>;
  /** The local date and time of this moment (fixed in tests). */
  today(): Date;
}

export const realClock: Clock = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  today: () => new Date(),
};
