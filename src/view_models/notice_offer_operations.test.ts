import { resetSandbox, sandboxCrashes, sandboxRequests, setFault, connectSandbox } from '@test/sandbox';
import { valueOf } from '@/infrastructure/backend_result';
import { pushTesting } from '@test/platform/push';
import { openPreferences } from '@/infrastructure/preferences';
import { BlogViewModel } from '@/view_models/blog_view_model';
import { CrosselStatus, CrosselViewModel } from '@/view_models/crossel_view_model';
import { NotificationViewModel } from '@/view_models/notification_view_model';
import { demo, signInAs } from '@test/test_session';

// Jest set-up helper, not a React hook.
connectSandbox();

let token = '';

beforeEach(async () => {
  await resetSandbox();
  pushTesting.reset();
  token = await signInAs('ana');
});

const crashTexts = async () => (await sandboxCrashes()).map((c) => c.message);

describe('the notice board', () => {
  it('asks for the subscriber and contract and reads every notice in order', async () => {
    const notices = valueOf(await NotificationViewModel.readNotifications());
    const [request] = await sandboxRequests({ method: 'GET', path: '/notice-boards' });
    expect(request?.query).toEqual({
      subscriberId: String(demo.ana.subscriberId),
      contractId: String(demo.ana.contractId),
      messageStatus: '1',
    });
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(notices.map((n) => n.isRead)).toEqual([false, true, true]);
  });

  it.each([
    ['a refusal', { status: 500, body: { statusCode: 500, message: 'Erro' } }, 'refused', 'Code 500 - Message: Erro'],
    ['a notice without title', { status: 200, body: [{ message: 'm' }] }, 'unreadable', undefined],
  ])('fails on %s, with one record', async (_, fault, kind, record) => {
    await setFault('GET', '/notice-boards', fault);
    expect(await NotificationViewModel.readNotifications()).toMatchObject({ ok: false, failure: { kind } });
    const texts = await crashTexts();
    expect(texts).toHaveLength(1);
    if (record) expect(texts[0]).toBe(record);
  });

  it('marks a notice read with {"subscriberStatus": 2}', async () => {
    const [unread] = valueOf(await NotificationViewModel.readNotifications());
    expect(await NotificationViewModel.updateNotification(unread!.id!)).toEqual({ ok: true, value: undefined });
    const [request] = await sandboxRequests({ method: 'PUT', path: `/notice-boards/${unread!.id}` });
    expect(request?.body).toEqual({ subscriberStatus: 2 });
    const again = valueOf(await NotificationViewModel.readNotifications());
    expect(again[0]!.isRead).toBe(true);
  });

  it('fails when marking is refused', async () => {
    expect(await NotificationViewModel.updateNotification('nao-existe')).toMatchObject({ ok: false, failure: { kind: 'refused', status: 404 } });
    expect(await crashTexts()).toEqual([expect.stringMatching(/^Code 404 - Message: /)]);
  });

  it('keeps an id that is not a plain word inside one path segment', async () => {
    await NotificationViewModel.updateNotification('../crossel/301');
    expect((await sandboxRequests({ method: 'PATCH' })).length).toBe(0);
    const [request] = await sandboxRequests({ method: 'PUT' });
    expect(request?.path).toBe('/notice-boards/..%2Fcrossel%2F301');
  });
});

describe('the push token', () => {
  it.each([
    ['the device token', 'token-do-aparelho', 'token-do-aparelho'],
    ['null when the device has none', null, null],
  ])('sends %s without any Authorization', async (_, deviceToken, sent) => {
    pushTesting.setToken(deviceToken);
    await NotificationViewModel.postFirebaseToken(demo.ana.subscriberId);
    const [request] = await sandboxRequests({ method: 'POST', path: '/notifications/save-firebase-token' });
    expect(request?.headers).not.toHaveProperty('authorization');
    expect(Object.entries(request?.body as object)).toEqual([
      ['subscriberId', demo.ana.subscriberId],
      ['firebaseToken', sent],
    ]);
  });

  it('never reports a refusal', async () => {
    await setFault('POST', '/notifications/save-firebase-token', { status: 500, body: { statusCode: 500, message: 'x' } });
    expect(await NotificationViewModel.postFirebaseToken(demo.ana.subscriberId)).toMatchObject({ ok: false, failure: { kind: 'refused' } });
    expect(await sandboxCrashes()).toEqual([]);
  });
});

describe('the blog', () => {
  it('numbers the posts from 0 in the backend order', async () => {
    const posts = valueOf(await BlogViewModel.getBlogPosts());
    expect(posts.map((p) => p.index)).toEqual([0, 1, 2]);
    expect(posts.every((p) => p.link !== '' && p.imageMobile !== '')).toBe(true);
    const [request] = await sandboxRequests({ method: 'GET', path: '/lumerra/posts' });
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each([
    ['a refusal', { status: 503, body: { statusCode: 503, message: 'x' } }],
    ['a post of the wrong types', { wrongTypes: true as const }],
  ])('fails on %s, with a record', async (_, fault) => {
    await setFault('GET', '/lumerra/posts', fault);
    expect((await BlogViewModel.getBlogPosts()).ok).toBe(false);
    expect(await sandboxCrashes()).toHaveLength(1);
  });
});

describe('the offers', () => {
  const offers = async () => valueOf(await CrosselViewModel.readOffers());

  it('reads the contract offers in order, the second one the best', async () => {
    const list = await offers();
    expect(list.map((o) => [o.id, o.bestOffer, o.status])).toEqual([
      [301, false, CrosselStatus.open],
      [302, true, CrosselStatus.open],
    ]);
    expect(list[0]!.validUntil).toBeInstanceOf(Date);
    await expect(sandboxRequests({ method: 'GET', path: `/crossel/${demo.ana.contractId}` })).resolves.toHaveLength(1);
  });

  it('fails when refused', async () => {
    await setFault('GET', '/crossel/:id', { status: 500, body: { statusCode: 500, message: 'x' } });
    expect(await CrosselViewModel.readOffers()).toMatchObject({ ok: false, failure: { kind: 'refused', status: 500, message: 'x' } });
    expect(await crashTexts()).toEqual(['Code 500 - Message: x']);
  });

  it('accepts with the members in order and the stored address, then marks the offer accepted', async () => {
    await (await openPreferences()).set('clientAddress', '203.0.113.7');
    const [offer] = await offers();
    expect(await CrosselViewModel.postCrosselAdd(offer!)).toEqual({ ok: true, value: undefined });

    const [add] = await sandboxRequests({ method: 'POST', path: '/crossel/add' });
    expect(Object.entries(add?.body as object)).toEqual([
      ['contractId', demo.ana.contractId],
      ['campaignId', 55],
      ['tableFromCode', 10],
      ['packFromCode', 500],
      ['tableToCode', 11],
      ['packToCode', 700],
      ['serviceCode', 4100],
      ['groupCode', 12],
      ['subjectCode', 77],
      ['historicText', 'Upgrade para Nimbro Fibra 700 Mega'],
      ['unifyingTec', 1],
      ['actionStatus', 1],
      ['clientAddress', '203.0.113.7'],
    ]);
    const patches = await sandboxRequests({ method: 'PATCH' });
    expect(patches.map((p) => [p.path, p.body])).toEqual([['/crossel/301', { status: 2 }]]);
    expect((await offers())[0]!.status).toBe(CrosselStatus.accepted);
  });

  it('gives the status code of a refused acceptance and sends no PATCH', async () => {
    const [offer] = await offers();
    await setFault('POST', '/crossel/add', { status: 400, body: { statusCode: 400, message: 'Oferta inválida' } });
    const added = await CrosselViewModel.postCrosselAdd(offer!);
    expect(!added.ok && added.failure.kind === 'refused' && CrosselViewModel.refusalCode(added.failure)).toBe(400);
    expect(await sandboxRequests({ method: 'PATCH' })).toEqual([]);
    expect(await crashTexts()).toEqual(['Code 400 - Message: Oferta inválida']);
  });

  it('still gives a whole number when the refusal body is not JSON', async () => {
    const [offer] = await offers();
    await setFault('POST', '/crossel/add', { nonJson: true, status: 502 });
    const added = await CrosselViewModel.postCrosselAdd(offer!);
    expect(!added.ok && added.failure.kind === 'refused' && CrosselViewModel.refusalCode(added.failure)).toBe(502);
  });

  it('refuses with one PATCH of status 3', async () => {
    const [, offer] = await offers();
    await CrosselViewModel.patchCrosselById(offer!, CrosselStatus.refused);
    const patches = await sandboxRequests({ method: 'PATCH' });
    expect(patches.map((p) => [p.path, p.body])).toEqual([['/crossel/302', { status: 3 }]]);
    expect(await sandboxCrashes()).toEqual([]);
  });

  it('records a refused PATCH under its own prefix', async () => {
    await CrosselViewModel.patchCrosselById(new CrosselViewModel({ id: 999 }), CrosselStatus.refused);
    expect(await crashTexts()).toEqual([expect.stringMatching(/^Code by ID 404 - Message: /)]);
  });
});
