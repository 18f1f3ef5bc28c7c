/*
 * Gives the plain JavaScript static server a type for TypeScript importers.
 */
import type { Server } from 'node:http';

export function serveStatic(root: string, port: number): Promise<Server>;
