/** One loaded sound file. */
export interface SoundPlayer {
  /** Stops the sound and rewinds it; resolves once it has stopped. */
  stop(): Promise<void>;
  /** Starts the sound from its current position. */
  play(): void;
  /** Current position and duration in seconds. */
  getStatus(): Promise<{ position: number; duration: number }>;
}
