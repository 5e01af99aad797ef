// The planner map and the journey view load together, as one chunk, when either is first shown:
// two chunks would share the journey rules, which the bundler would then load before sign-in.
export { JourneyPlanner } from './journey_planner';
export { JourneyView } from './journey_view';
