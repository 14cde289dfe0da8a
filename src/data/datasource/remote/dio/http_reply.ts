/** A reply that came back: status line, headers (lower-case names) and the decoded body. */
export interface HttpReply {
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON map or list when the reply was JSON, else its text. */
  readonly data: unknown;
}
