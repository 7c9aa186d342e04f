/** One timestamped sample: a frame's mean brightness, or a field strength. Never changed once made. */
export class SensorValue {
  constructor(
    readonly time: Date,
    readonly value: number,
  ) {}
}
