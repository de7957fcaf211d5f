/**
 * Every response class of the app, found on disk: each features/<f>/models/<name>_model.ts
 * exports the class named after its file (notification_model.ts → NotificationModel)
 * with `static fromJson(body)` and `toJson()`. A new model file is picked up
 * without touching the fuzz tests.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { JsonObject } from '@/core/models/decode';

export interface ResponseClass {
  new (): { toJson(): JsonObject };
  fromJson(body: unknown): { toJson(): JsonObject };
}

export interface FoundModel {
  /** e.g. "notifications/NotificationModel" */
  name: string;
  file: string;
  cls: ResponseClass;
}

const FEATURES = join(__dirname, '..', 'features');

const pascal = (snake: string): string => snake.replace(/(^|_)([a-z0-9])/g, (_m, _u: string, c: string) => c.toUpperCase());

export function responseClasses(): FoundModel[] {
  const found: FoundModel[] = [];
  for (const feature of readdirSync(FEATURES).sort()) {
    let files: string[];
    try {
      files = readdirSync(join(FEATURES, feature, 'models'));
    } catch {
      continue;
    }
    for (const file of files.filter((f) => f.endsWith('_model.ts')).sort()) {
      const path = join(FEATURES, feature, 'models', file);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const exports = require(path) as Record<string, unknown>;
      const className = pascal(file.replace(/\.ts$/, ''));
      const cls = exports[className];
      const members = cls as { fromJson?: unknown; prototype?: { toJson?: unknown } } | undefined;
      if (typeof cls !== 'function' || typeof members?.fromJson !== 'function' || typeof members.prototype?.toJson !== 'function') {
        throw new Error(`${feature}/models/${file} does not export ${className} with fromJson and toJson`);
      }
      found.push({ name: `${feature}/${className}`, file: path, cls: cls as ResponseClass });
    }
  }
  return found;
}
