import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { setAppConfigForTesting, testConfig } from '@test/test_config';
import { BlogModel } from '@/models/blog_model';
import { CrosselViewModel } from '@/view_models/crossel_view_model';
import { NotificationViewModel } from '@/view_models/notification_view_model';
import { svaImage, svas } from '@/view_models/sva_view_model';

describe('notice record', () => {
  it.each([
    ['absent', {}, 2, true],
    ['1', { subscriberStatus: 1 }, 1, false],
    ['0', { subscriberStatus: 0 }, 0, false],
  ])('subscriberStatus %s', (_, extra, status, read) => {
    const notice = NotificationViewModel.fromJSON({ title: 't', message: 'm', ...extra });
    expect(notice.subscriberStatus).toBe(status);
    expect(notice.isRead).toBe(read);
  });

  it('keeps "_id" and "dateTime" and has no route or number of its own', () => {
    const notice = NotificationViewModel.fromJSON({ title: 't', message: 'm', _id: 'a1', dateTime: '2026-03-01T10:00:00Z' });
    expect([notice.id, notice.dateTime, notice.route, notice.notificationId]).toEqual(['a1', '2026-03-01T10:00:00Z', undefined, 0]);
  });

  it.each([
    ['without title', { message: 'm' }],
    ['without message', { title: 't' }],
    ['with a numeric _id', { title: 't', message: 'm', _id: 5 }],
    ['with a text subscriberStatus', { title: 't', message: 'm', subscriberStatus: '1' }],
  ])('fails %s', (_, json) => {
    expect(() => NotificationViewModel.fromJSON(json)).toThrow();
  });
});

describe('blog post', () => {
  const post = { title: 't', description: 'd', link: 'https://b.test/p', imageMobile: 'https://b.test/i.png', date: '2026-01-01T00:00:00Z', image: 'x' };

  it('keeps the four texts', () => {
    expect({ ...BlogModel.fromJSON(post) }).toEqual({ title: 't', description: 'd', link: 'https://b.test/p', imageMobile: 'https://b.test/i.png' });
  });

  it.each(['title', 'description', 'link', 'imageMobile'])('fails without %s', (member) => {
    const { [member as keyof typeof post]: _, ...rest } = post;
    expect(() => BlogModel.fromJSON(rest)).toThrow();
  });
});

describe('offer record', () => {
  it('maps the backend members onto the names the accept request uses', () => {
    const offer = CrosselViewModel.fromJSON({
      id: 5,
      cod_table_add: 11,
      cod_prog_add: 12,
      cod_table: 13,
      cod_prog: 14,
      action_status: 1,
      campaign_id: 8,
      due_date: 10,
      contract_id: 99,
      freeText: 'ignored',
    });
    expect([offer.tableToCode, offer.packToCode, offer.tableFromCode, offer.packFromCode]).toEqual([11, 12, 13, 14]);
    expect([offer.actionStatus, offer.campaignId, offer.dueDate]).toEqual([1, 8, 10]);
    expect(offer).not.toHaveProperty('contract_id');
  });

  it('defaults an offer without createdAt or bestOffer', () => {
    const offer = CrosselViewModel.fromJSON({ id: 1 });
    expect([offer.createdAt, offer.bestOffer, offer.appBannerImageLink, offer.status]).toEqual(['', false, '', 0]);
    expect(offer.validUntil).toBeUndefined();
  });

  it.each([
    ['2026-03-01T10:00:00.000Z', 10, '2026-03-11T10:00:00.000Z'],
    ['2026-02-25T00:00:00.000Z', 5, '2026-03-02T00:00:00.000Z'],
    ['2026-03-01T10:00:00.000Z', 0, '2026-03-01T10:00:00.000Z'],
  ])('created %s and valid %d days ends at %s', (createdAt, dueDate, end) => {
    expect(new CrosselViewModel({ createdAt, dueDate }).validUntil?.toISOString()).toBe(end);
  });

  it.each([
    ['a createdAt that is not a date', 'ontem', 3],
    ['more days than a date can reach', '2026-03-01T10:00:00Z', 1e9],
  ])('has no validity end for %s', (_, createdAt, dueDate) => {
    expect(new CrosselViewModel({ createdAt, dueDate }).validUntil).toBeUndefined();
  });

  it.each([
    ['a text id', { id: '5' }],
    ['a numeric bestOffer', { bestOffer: 1 }],
    ['a numeric createdAt', { createdAt: 1700000000 }],
  ])('fails with %s', (_, json) => {
    expect(() => CrosselViewModel.fromJSON(json)).toThrow();
  });
});

describe('value-added services catalogue', () => {
  afterEach(() => setAppConfigForTesting(undefined));

  it('holds twelve entries in order, all with the same setting as link', () => {
    setAppConfigForTesting(testConfig({ EXPO_PUBLIC_SVA_URL: 'https://nimbro.test/sva' }));
    expect(svas.map((s) => s.index)).toEqual([...Array(12).keys()]);
    expect(new Set(svas.map((s) => s.link))).toEqual(new Set(['https://nimbro.test/sva']));
    expect(svas[8]?.name).toBe('Skeelo');
  });

  it('has a picture file for every thumb and logo', () => {
    for (const sva of svas) {
      for (const path of [sva.thumb, sva.logo]) {
        expect(existsSync(join(__dirname, '..', '..', path))).toBe(true);
        expect(svaImage(path)).toBeDefined();
      }
    }
  });
});
