/** Where the profiled player writes its commits; shared between a jest.mock factory and the bench. */
export const commits: { phase: string; actualDuration: number; baseDuration: number }[] = [];
