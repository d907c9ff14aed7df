/*
 * Checks how a club is got out of a contract and when two clubs count as one. Contracts are built
 * through the contract's own reader, so a malformed club is met while the contract is read, before
 * contractClubOf could be called.
 */
import { describe, expect, it } from 'vitest';
import { contractClubOf, SubscriptionClubModel } from './subscription_club_model';
import { SubscriptionModel } from './subscription_model';

/**
 * "rate" is the one key a contract cannot be read without; `unknown` lets the tests pass malformed
 * clubs.
 */
const contract = (club: unknown) => SubscriptionModel.fromJson({ rate: 0, club });

describe('the contract’s club', () => {
  it('is read from the contract’s "club"', () => {
    const club = contractClubOf(contract({ id: 'c1', name: 'Курская', active: true, presale: false }));
    expect(club?.values()).toEqual({ id: 'c1', name: 'Курская', active: true, presale: false });
  });

  it.each([
    ['no contract at all', undefined],
    ['the back-end’s "no contract"', SubscriptionModel.noContract()],
    ['a contract without a club', contract(null)],
  ])('is absent with %s', (_, subscription) => {
    expect(contractClubOf(subscription)).toBeUndefined();
  });

  it.each([
    ['a club without a name', { id: 'c1' }],
    ['a numeric id', { id: 7, name: 'Курская' }],
    ['a text in place of the club', 'Курская'],
  ])('makes the whole contract unreadable with %s', (_, club) => {
    // The text stops right after "club", so it fits the field itself (a text in place of the club)
    // as well as a path below it, such as club.name.
    expect(() => contract(club)).toThrow('Сервер вернул некорректные данные договора (поле club');
  });

  it('is one club by its id, whatever its name', () => {
    const a = new SubscriptionClubModel({ id: 'c1', name: 'Курская' });
    expect(a.equals(new SubscriptionClubModel({ id: 'c1', name: 'Курская (новая)' }))).toBe(true);
    expect(a.equals(new SubscriptionClubModel({ id: 'c2', name: 'Курская' }))).toBe(false);
  });
});
