/** What a state holder tells its screen after an operation that changes data. */
export class ResponseModel {
  constructor(
    readonly message: string,
    readonly isSuccess: boolean,
  ) {}
}
