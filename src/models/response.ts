/** The result of a plain HTTP request: status code and decoded JSON body. */
export class Response {
  code: number;
  body: unknown;

  constructor(fields: { code: number; body: unknown }) {
    this.code = fields.code;
    this.body = fields.body;
  }
}
