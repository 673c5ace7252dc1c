// A caption is the gallery's data: shown as markup only within the rich-text allow-list.
import { sanitizeRichText } from '../common/sanitize';

export const captionHtml = (sub: unknown): string => sanitizeRichText(sub);
