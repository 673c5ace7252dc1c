// A request the account endpoints can't take: the widget service answers it as a JSON error.

export function refuse(statusCode: 400 | 403 | 404, message: string): never {
  throw Object.assign(new Error(message), { statusCode });
}
