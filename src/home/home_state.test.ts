/*
 * Checks the state transitions behind the home screen's tabs: bottom-bar taps, the one-time
 * hand-over of a journey search and the form of the device identifier. The transitions are called
 * on plain state values, except in one case that drives a HomeModel through a sequence of calls.
 */
import { describe, expect, it } from 'vitest';
import { Place } from '../journey_planner/place';
import { HomeModel } from './home_model';
import {
  deviceIdFrom,
  handOverPlan,
  initialHomeState,
  takePlannerArgs,
  tapTab,
  type HomeState,
} from './home_state';

const norwich = new Place('Norwich Bus Station', 52.625, 1.2955);
const cromer = new Place('Cromer', 52.931, 1.3);
const depTime = new Date('2026-12-21T09:30:00Z');

/**
 * Each field set here differs from its initial value, so a transition that wrongly resets one of
 * them fails the comparison.
 */
function midPurchase(): HomeState {
  return {
    ...initialHomeState(),
    _selectedTab: 'buy',
    _currentStep: 2,
    _selectedScheme: 'Corvane Explorer',
    _selectedPeriod: 'One Day',
    _paymentStatus: 'succeeded',
    _discountCode: 'WINTER',
  };
}

describe('tab taps', () => {
  it.each(['tickets', 'buy', 'plan', 'settings'] as const)(
    'tab %s resets the Buy step and changes nothing else',
    (tab) => {
      const before = midPurchase();
      const after = tapTab(before, tab);
      // Spreading the earlier state covers the untouched fields too: step 2 becomes 0, while
      // 'succeeded' and 'WINTER' must survive.
      expect(after).toEqual({ ...before, _selectedTab: tab, _currentStep: 0 });
    },
  );
});

describe('planner hand-over', () => {
  it('opens the Plan tab and reaches exactly one planner', () => {
    const handed = handOverPlan(initialHomeState(), { start: norwich, end: cromer, depTime, arrTime: null });
    expect(handed._selectedTab).toBe('plan');
    const first = takePlannerArgs(handed);
    expect(first.args).toEqual({ start: norwich, end: cromer, depTime, arrTime: null });
    expect(first.state._planPending).toBe(false);
    // The places are still stored in this state; the cleared flag alone makes the second answer
    // null.
    expect(takePlannerArgs(first.state).args).toBeNull();
  });

  it('gives an empty planner when the Plan tab is opened from the bar after a search', () => {
    const model = new HomeModel();
    model.handOverPlan({ start: norwich, end: cromer, depTime: null, arrTime: depTime });
    expect(model.takePlannerArgs()).not.toBeNull();
    model.tapTab('tickets');
    model.tapTab('plan');
    expect(model.takePlannerArgs()).toBeNull();
  });
});

describe('device identifier', () => {
  it.each([
    ['a1b2c3', '3_a1b2c3'],
    [null, '3_'],
    ['', '3_'],
  ])('platform id %j gives %j', (platformId, expected) => {
    expect(deviceIdFrom(platformId)).toBe(expected);
  });
});
