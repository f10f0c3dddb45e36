/**
 * Types the command line builders; the first element is the program to start.
 */
export function inDesktopSession(args: string[]): string[];
export function hostTestCommand(extra?: string[]): string[];
