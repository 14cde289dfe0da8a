import { AppException } from '../exception/app_exceptions';
import type { HttpReply } from './http_reply';

export type EngineErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failure reported by the HTTP engine itself, with the reply when one came back. */
export class EngineError extends AppException {
  constructor(
    readonly type: EngineErrorType,
    message: string,
    readonly reply: HttpReply | null = null,
  ) {
    super(message);
  }

  get isTimeout(): boolean {
    return this.type === 'connectionTimeout' || this.type === 'sendTimeout' || this.type === 'receiveTimeout';
  }
}
