/*
 * Tests how the cubit decides, from the configured licence and the stored flag, whether the
 * licence is due, and what accepting or a failing store leads to. `start` joins a cubit and a real
 * DAO to fake preferences and gathers the states seen and the errors reported. With a licence, the
 * check begun by the constructor waits for the store, so tests call `settle` before they accept or
 * look at the outcome.
 */
import { describe, expect, it } from 'vitest';

import { fakePlatform, type FakePlatformOptions } from '../../../test-support/fake-platform';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLicenseState,
  type AgreementState,
} from './agreement-state';
import { LicenseAgreementModel } from './license-agreement-model';

const licence = new LicenseAgreementModel({
  title: 'Datenschutzerklärung',
  loadContent: async () => 'PHA+SGFsbG88L3A+',
});

// Lets the store's answers and the holder's reactions run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(options: FakePlatformOptions, model: LicenseAgreementModel | undefined) {
  const fake = fakePlatform(options);
  const errors: unknown[] = [];
  const cubit = new AgreementCubit(model, new AgreementDaoImpl(fake.services.preferences), (error) =>
    errors.push(error),
  );
  // The check has already begun here. Without a licence it awaits nothing, so the list starts with
  // the disabled state; with one it starts with the initial state and the listener adds the
  // outcome.
  const states = [cubit.state];
  cubit.listen((state) => states.push(state));
  return { fake, cubit, states, errors };
}

describe('AgreementCubit', () => {
  it.each<{
    name: string;
    preferences: Record<string, boolean>;
    model: LicenseAgreementModel | undefined;
    expected: AgreementState;
  }>([
    {
      name: 'first start',
      preferences: {},
      model: licence,
      expected: new AgreementLicenseState(licence),
    },
    {
      name: 'a stored false',
      preferences: { licenseAgreementAccepted: false },
      model: licence,
      expected: new AgreementLicenseState(licence),
    },
    {
      name: 'already accepted',
      preferences: { licenseAgreementAccepted: true },
      model: licence,
      expected: new AgreementDisabledState(),
    },
    {
      name: 'no licence configured',
      preferences: {},
      model: undefined,
      expected: new AgreementDisabledState(),
    },
  ])(
    '$name: the check at creation ends in $expected.constructor.name',
    async ({ preferences, model, expected }) => {
      const { cubit, states, errors } = start({ preferences }, model);

      await settle();

      expect(cubit.state).toEqual(expected);
      // Counts over the whole run, not just the end: a licence state that showed briefly before
      // the disabled one would make this 1 instead of 0.
      expect(states.filter((state) => state instanceof AgreementLicenseState).length).toBe(
        expected instanceof AgreementLicenseState ? 1 : 0,
      );
      expect(errors).toEqual([]);
    },
  );

  it('starts in the initial state while the store answers', () => {
    // Read without settling: the check is still awaiting the store, so nothing has been emitted
    // yet.
    expect(start({}, licence).cubit.state).toEqual(new AgreementInitialState());
  });

  it('accepting stores true under "licenseAgreementAccepted", then lets the app run', async () => {
    const { fake, cubit, states } = start({}, licence);
    await settle();

    await cubit.acceptLicense();

    expect(fake.preferences).toEqual({ licenseAgreementAccepted: true });
    expect(states.at(-1)).toEqual(new AgreementDisabledState());
    // the next start goes straight on
    const next = start({ preferences: fake.preferences }, licence);
    await settle();
    // The flag written by the first cubit seeds the second, whose check therefore goes to the
    // disabled state with no licence state between.
    expect(next.states).toEqual([new AgreementInitialState(), new AgreementDisabledState()]);
  });

  it('a store that cannot be read reports the failure and shows nothing on this start', async () => {
    const failure = new Error('preferences unavailable');
    const { cubit, states, errors } = start({ preferenceReadFails: failure }, licence);

    await settle();

    // The read rejects before the check reaches either `emit`, so the error goes to `reportError`
    // and the initial state stays.
    expect(errors).toEqual([failure]);
    expect(states).toEqual([new AgreementInitialState()]);
    expect(cubit.state).toEqual(new AgreementInitialState());
  });

  it('a failed write keeps the licence due: nothing stored, the state stays', async () => {
    const failure = new Error('disk full');
    const { fake, cubit, states } = start({ preferenceWriteFails: failure }, licence);
    await settle();

    // Unlike the check, accepting has no catch of its own: the caller gets the store's very error,
    // and the `emit` after the awaited write is skipped.
    await expect(cubit.acceptLicense()).rejects.toBe(failure);

    expect(fake.preferences).toEqual({});
    expect(states.at(-1)).toEqual(new AgreementLicenseState(licence));
  });
});
