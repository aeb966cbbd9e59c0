/** Writes `data` as JSON to bench/artifacts/`name` (or $BENCH_ARTIFACTS/`name`). */
export function writeArtifact(name: string, data: unknown): void;
