// Widget instances: which widget a key may name, and the settings its pages hand out.
import type { Db } from './db.ts';
import type { WidgetInstanceRef } from './keys.ts';

export interface WidgetInstance {
  id: number;
  widget: string;
  title: string;
  settings: Record<string, unknown>;
}

interface InstanceRow {
  id: number;
  widget: string;
  title: string;
  settings: string;
}

/**
 * Text that is not valid JSON, or that holds null, a number or an array such as [1], gives an
 * empty object, so a damaged row still yields an instance without settings.
 */
function parseSettings(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Id and widget must both match, so a key naming "news" 4 finds nothing if row 4 holds another
 * widget. The ref's part is not looked at.
 */
export function findInstance(db: Db, ref: WidgetInstanceRef): WidgetInstance | null {
  const row = db
    .prepare('SELECT id, widget, title, settings FROM widget_instances WHERE id = ? AND widget = ?')
    .get(ref.id, ref.widget) as InstanceRow | undefined;
  return row ? { ...row, settings: parseSettings(row.settings) } : null;
}
