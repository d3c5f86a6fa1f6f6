// Types of what the landing route module offers its tests.

export function secondsLeft(endTime: string, now?: number): number
