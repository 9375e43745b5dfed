// The parts of autocannon's interface the load test uses (the package ships no types).
declare module 'autocannon' {
  type Request = { method?: string; path: string; headers?: Record<string, string>; body?: string };
  type Client = { setRequests(requests: Request[]): void };
  type Percentiles = { average: number; p50: number; p99: number; max: number; total: number };
  type Options = {
    url: string;
    connections?: number;
    connectionRate?: number;
    duration?: number;
    timeout?: number;
    requests?: Request[];
    setupClient?: (client: Client) => void;
  };
  type Result = { errors: number; timeouts: number; non2xx: number; latency: Percentiles; requests: Percentiles };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
