/**
 * @jest-environment node
 */
// The doctor photo against the local back end over real HTTP.
import React from 'react';
import { Image } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import Avatar from './Avatar';
import { fetchAvatar, isUsablePhoto } from './avatarPhoto';
import { usePublicBackend } from '../testSupport/testBackend';

const defaultPicture = require('../assets/default-user-image.png');

const backend = usePublicBackend();

/**
 * The picture is aria-hidden, which default queries skip, so hidden elements have to be included.
 */
const shown = () => screen.getByTestId('avatar', { includeHiddenElements: true }).props.source;
/**
 * Matches on the path's ending, so requests for other things do not disturb the counts.
 */
const avatarRequests = () => backend.current.state.requests.filter((r: any) => /\/avatar$/.test(r.path));

describe('the doctor photo', () => {
  test('is asked straight from the back end: no token, no request id, the time in the query', async () => {
    // Taken before rendering, so the time sent in the query cannot be earlier than this.
    const before = Date.now();
    render(<Avatar doctorId="2" isLarge />);
    await waitFor(() => expect(shown()).toEqual({ uri: expect.stringMatching(/^data:image\/jpeg;base64,/) }));
    const [req] = avatarRequests();
    expect(req.path).toBe('/doctors/2/avatar');
    // Comparing the full key list makes an extra query parameter fail as well as a missing one.
    expect(Object.keys(req.query)).toEqual(['time']);
    expect(Number(req.query.time)).toBeGreaterThanOrEqual(before);
    expect(req.headers.authorization).toBeUndefined();
    // Headers are searched as one lower-cased string, so the spelling's case does not matter and
    // values are covered along with names.
    expect(JSON.stringify(req.headers).toLowerCase()).not.toContain('requestid');
    expect(screen.getByTestId('avatar', { includeHiddenElements: true }).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: 130, height: 130 })]));
  });

  // The limit is strict: 500 characters are too few and 501 are enough. Length alone decides here,
  // as a run of "d" is no real data URL.
  test.each([
    [500, false],
    [501, true],
  ])('a data URL of %i characters counts as a photo: %s', (length, usable) => {
    expect(isUsablePhoto('d'.repeat(length))).toBe(usable);
  });

  test('an error reply is read like a photo and, being short, leaves the default picture', async () => {
    render(<Avatar doctorId="no-such-doctor" />);
    // The default picture also shows before any reply, so the test first makes sure that the
    // request was really sent.
    await waitFor(() => expect(avatarRequests()).toHaveLength(1));
    await act(async () => {});
    expect(shown()).toBe(defaultPicture);
  });

  test('the id is percent-encoded into the path', async () => {
    render(<Avatar doctorId="a/b c" />);
    await waitFor(() => expect(backend.current.state.requests.length).toBeGreaterThan(0));
    // Checks the raw URL, where the encoding is still visible. Unencoded, the slash in "a/b c"
    // would split the id into two path segments.
    expect(backend.current.state.requests[0].rawUrl).toMatch(/^\/doctors\/a%2Fb%20c\/avatar\?time=\d+$/);
  });

  test.each([[null], [undefined], [''], ['  ']])('without a doctor id (%p) nothing is asked and the default picture stays', async (doctorId) => {
    render(<Avatar doctorId={doctorId} />);
    await act(async () => {});
    // Blank ids resolve to undefined instead of rejecting, which matters because Avatar attaches
    // no catch to this promise.
    expect(await fetchAvatar(doctorId)).toBeUndefined();
    expect(backend.current.state.requests).toHaveLength(0);
    expect(shown()).toBe(defaultPicture);
  });

  test('without a stored configuration nothing is asked and the default picture stays', async () => {
    // Doctor 2 does get a photo in the first test, so the emptied storage is what stops the
    // request here.
    await AsyncStorage.clear();
    render(<Avatar doctorId="2" />);
    await act(async () => {});
    expect(backend.current.state.requests).toHaveLength(0);
    expect(shown()).toBe(defaultPicture);
  });

  test('when the id changes, the default shows at once and only the latest load is drawn', async () => {
    // Fetched directly to learn which photo to expect. This load is an avatar request too, so the
    // back end is reset before the component's own requests are counted.
    const second = await fetchAvatar('2');
    backend.current.state.reset();
    // Holds back one reply for doctor 1 by 300 ms, long enough for doctor 2 to overtake it; the
    // 400 ms wait further down outlasts the delay.
    backend.current.state.faults.push({ path: '/doctors/1/avatar', method: 'GET', delayMs: 300, remaining: 1 });
    const view = render(<Avatar doctorId="1" />);
    await waitFor(() => expect(avatarRequests()).toHaveLength(1));
    view.rerender(<Avatar doctorId="2" />);
    expect(shown()).toBe(defaultPicture);
    await waitFor(() => expect(shown()).toEqual({ uri: second }));
    // the slow photo of doctor 1 arrives afterwards and must not replace it
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(shown()).toEqual({ uri: second });
  });

  test('a long body that cannot be drawn falls back to the default picture', async () => {
    render(<Avatar doctorId="2" />);
    await waitFor(() => expect(shown()).toHaveProperty('uri'));
    // Avatar listens for image errors only while a photo is drawn, so the wait for a uri has to
    // come before this event.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(shown()).toBe(defaultPicture);
  });
});
