/*
 * Runs the hospital report form from photo picks to posted body against a fake server, picker and
 * compressor. Before each test the messages, server, picker and preferences are set afresh and the
 * navigation stack becomes Home with Form above it, so a finished send shows as Form being gone.
 * Each test then takes a controller whose hospital list has been loaded.
 */
import { FakeMultiPhotoPicker } from '../../testKit/doubles';
import { beforeEach, describe, expect, it } from 'vitest';
import { HospitalOffice } from '../../data/hospitalOficeModel';
import { resetToasts, toasts } from '../../metods/alerts';
import { useGallery } from '../../platform/gallery';
import { navigation, offAll, to } from '../../platform/navigation';
import { setString } from '../../platform/preferences';
import { put } from '../../platform/registry';
import { tr } from '../../platform/translation';
import { fakes, fakeServer, type FakeServer } from '../../testKit';
import { HospitalReportController } from './hospitalReportController';

function Home() {
  return null;
}
function Form() {
  return null;
}

let server: FakeServer;
let picker: FakeMultiPhotoPicker;
const shown = () => toasts.map((t) => t.text);
const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });
/**
 * Expected values encode the photo's own bytes, so the comparisons rely on the fake compressor
 * passing them through unchanged.
 */
const b64 = (text: string) => btoa(text);

beforeEach(async () => {
  resetToasts();
  server = fakeServer();
  server.reply('GetHospitalOffice', 200, { count: 1, HospitalOffice: [{ id: 4, name: 'City Hospital' }] });
  useGallery((picker = new FakeMultiPhotoPicker()));
  fakes.push.subscriptionId = 'device-1';
  await setString('token', 'tok');
  await setString('userCode', '7');
  offAll(Home);
  void to(Form);
});

async function form(): Promise<HospitalReportController> {
  const c = put(new HospitalReportController());
  await c.getRes();
  return c;
}

describe('the photos', () => {
  it('2 then 3 photos are five, in pick order, and go out as a Base64 array with the hospital', async () => {
    const c = await form();
    // Each inner array answers one getImage call. 2 + 3 is exactly the limit of five, so both
    // picks are taken.
    picker.next = [[photo('a'), photo('b')], [photo('c'), photo('d'), photo('e')]];
    await c.getImage();
    await c.getImage();
    expect(c.encodedPhotos).toEqual(['a', 'b', 'c', 'd', 'e'].map(b64));
    c.chooseHospital(c.hospitals[0]!);
    server.reply('PostHospitalReport', 200, { message: 'ok' });
    await c.send();
    const body = JSON.parse(server.last('PostHospitalReport')!.body!);
    // Comparing the key array pins the order of the fields in the body; the object comparison
    // after it ignores order.
    expect(Object.keys(body)).toEqual(['token', 'phone_id', 'HospitalId', 'order_image_path', 'userCode']);
    expect(body).toEqual({ token: 'tok', phone_id: 'device-1', HospitalId: 4, order_image_path: ['a', 'b', 'c', 'd', 'e'].map(b64), userCode: '7' });
    expect(shown()).toEqual([tr('sendSucce')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home]);
  });

  it('a pick past five is refused whole; a later smaller one is taken', async () => {
    const c = await form();
    // 3 held + 3 picked = 6 is refused and leaves three; the last pick makes 3 + 2 = 5 and fits.
    picker.next = [[photo('a'), photo('b'), photo('c')], [photo('d'), photo('e'), photo('f')], [photo('g'), photo('h')]];
    await c.getImage();
    await c.getImage();
    expect(shown()).toEqual([tr('selectFiveImage')]);
    expect(c.photos).toHaveLength(3);
    await c.getImage();
    expect(c.encodedPhotos).toEqual(['a', 'b', 'c', 'g', 'h'].map(b64));
  });

  it('a failed compression takes in none of its pick; a removal keeps the others in order', async () => {
    const c = await form();
    picker.next = [[photo('a'), photo('b'), photo('c')], [photo('d')]];
    await c.getImage();
    // Set only after the first pick is in, so just the second pick fails and the three earlier
    // photos must survive it.
    fakes.compressor.failure = new Error('out of memory');
    await c.getImage();
    expect(c.photos).toHaveLength(3);
    await c.removePhoto(1);
    expect(c.encodedPhotos).toEqual(['a', 'c'].map(b64));
  });

  it('the send waits for a compression under way and then sends the photos it took in', async () => {
    const c = await form();
    c.chooseHospital(c.hospitals[0]!);
    server.reply('PostHospitalReport', 200, { message: 'ok' });
    picker.next = [[photo('a')]];
    const picking = c.getImage();
    // Lets the pick get far enough to set its compressing promise before send looks for it. A send
    // that found none would count zero photos and stop at the addImages refusal.
    await Promise.resolve();
    const sending = c.send();
    await Promise.all([picking, sending]);
    expect(JSON.parse(server.last('PostHospitalReport')!.body!).order_image_path).toEqual([b64('a')]);
  });

  // Each row lacks exactly one thing: id 0 leaves the hospital unchosen, count 0 skips the pick.
  it.each([
    [0, 1, 'selectHospital'],
    [4, 0, 'addImages'],
  ])('hospital %i with %i photos answers %s and sends nothing', async (id, count, key) => {
    const c = await form();
    picker.next = [Array.from({ length: count }, () => photo('x'))];
    if (count) await c.getImage();
    if (id) c.chooseHospital(HospitalOffice.fromJson({ id, name: 'H' }));
    await c.send();
    expect(shown()).toEqual([tr(key)]);
    expect(server.requestsTo('PostHospitalReport')).toEqual([]);
  });

  it('without a connection the form stays with its photos and the dialog closes', async () => {
    const c = await form();
    picker.next = [[photo('a')]];
    await c.getImage();
    c.chooseHospital(c.hospitals[0]!);
    // Goes offline only after the hospital list has loaded, so the send is the one call that
    // fails.
    server.online = false;
    await c.send();
    expect(shown()).toEqual([tr('noInternet')]);
    expect(navigation.entries.map((e) => e.component)).toEqual([Home, Form]);
    expect(c.photos).toHaveLength(1);
  });
});
