// The bridge delivers whatever the native side sent. An answer that cannot be read as a
// snapshot or a bridge-test result (not a record, another level than the one asked for, a
// series longer than its period, a required value absent or outside its range) is treated
// as a failed call, with no code: the operator reads the unexpected-failure text, and the
// screen keeps what it showed instead of drawing values it would have had to make up.

export class MalformedAnswer extends Error {
  constructor(operation: string) {
    super(`${operation} answered with something that cannot be read as its record`);
    this.name = 'MalformedAnswer';
  }
}
