// The bridge delivers whatever the native side sent. An answer that is not even a record
// cannot be a snapshot or a bridge-test result, so it is treated as a failed call (with no
// code: the operator reads the unexpected-failure text) instead of replacing the screen's
// data with something every reader would trip over.

export class MalformedAnswer extends Error {
  constructor(operation: string) {
    super(`${operation} answered with something that is not a record`);
    this.name = 'MalformedAnswer';
  }
}
