// Short confirmations use the common runtime's passing message.
import { make } from '../zorbel-toast';

export function toast(text: string, ms = 2000): void {
  make(text, ms);
}
