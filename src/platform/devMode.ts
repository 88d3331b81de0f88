// Development builds (`--mode development`, what `npm start` and the end-to-end tests serve)
// carry stand-ins that answer like the phone's own services. Production web builds do not.
export function isDevelopmentBuild(): boolean {
  return import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test';
}
