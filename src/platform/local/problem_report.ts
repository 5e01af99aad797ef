/** Reports a failure that the local back end survived (non-fatal). */
export type ProblemReport = (error: unknown, context: string) => void;
