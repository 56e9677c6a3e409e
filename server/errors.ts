// Errors answer in LoopBack's shape, `{ error: { statusCode, name, message, code } }`, which is
// what clients of the platform have always received.
export class HttpError extends Error {
  statusCode: number;
  code?: string;
  headers?: Record<string, string>;

  constructor(statusCode: number, message: string, code?: string, headers?: Record<string, string>) {
    super(message);
    this.statusCode = statusCode;
    this.code = code;
    this.headers = headers;
  }
}

const NAMES: Record<number, string> = {
  400: 'BadRequestError',
  401: 'Error',
  403: 'Error',
  404: 'Error',
  409: 'Error',
  413: 'Error',
  422: 'ValidationError',
  429: 'Error',
  503: 'Error',
};

export function errorBody(statusCode: number, message: string, code?: string, name?: string) {
  return {
    error: {
      statusCode,
      name: name ?? NAMES[statusCode] ?? 'Error',
      message,
      ...(code ? { code } : {}),
    },
  };
}
