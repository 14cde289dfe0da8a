// Exceptions as opposed to programming errors: the error mapping tells the two apart,
// so everything the client throws on purpose derives from AppException.
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** The client's own 20-second limit ran out; the request itself may still finish unseen. */
export class TimeoutException extends AppException {}

export class SocketException extends AppException {}

/** A reply that claimed to be JSON but did not parse. */
export class FormatException extends AppException {}
