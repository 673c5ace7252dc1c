// What a bound field holds, as text: a field the user never touched reads as "".
export const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
