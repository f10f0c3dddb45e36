// Desktop notifications through notify-send, which waits for the click and prints the action.
import { spawn } from 'node:child_process';
import type { NotificationOptions } from '../lib/shell';
import { hasSessionBus, onPath, track } from './system';

export function notificationsSupported(): boolean {
  return onPath('notify-send') && hasSessionBus();
}

/**
 * Notification servers show the title as plain text and read the body as markup: the body is
 * escaped once, so that a staff name with "<" or "&" shows as written.
 */
export function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export function notifySendArgs(options: NotificationOptions): string[] {
  // Title and body after "--", so that a text starting with "-" is never read as an option.
  return ['--app-name=Zavelo', '--action=default=Open', '--wait', '--', options.title, escapeMarkup(options.body)];
}

export function showNotification(options: NotificationOptions, onClick: () => void): void {
  const child = spawn('notify-send', notifySendArgs(options), { stdio: ['ignore', 'pipe', 'ignore'] });
  track(child);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString('utf8');
  });
  child.on('error', () => {});
  child.on('close', () => {
    if (output.split('\n').some((line) => line.trim() === 'default')) onClick();
  });
}
