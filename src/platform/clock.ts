// All fixed waits go through a clock so tests can run them on fake time.
export interface Clock {
  delay(ms: number): Promise<void>;
}

export const realClock: Clock = {
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
