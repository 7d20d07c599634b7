/*
 * Runs the category filter over one fixed list of five messages and compares the result in order,
 * so a changed order fails as well as a wrong member.
 */
import { EventMessageModel } from '../../models/event_message_model';
import { messagesInCategory } from './message_filter';

const message = (title: string, category: string) => new EventMessageModel('', title, 'news', category, '');

const general = message('general', 'General');
const events = message('events', 'Events');
const trips = message('trips', 'Field Trips');
/**
 * Holds both names in one text, so it is expected under "General" and under "Events".
 */
const both = message('both', 'General, Events');
/**
 * Absent from the "Events" result: includes finds no capital E in "events".
 */
const lowerCase = message('lower case', 'events');
const LOADED = [general, events, trips, both, lowerCase];

describe('messagesInCategory', () => {
  it.each([
    ['no choice yet', undefined, LOADED],
    ['All', 'All', LOADED],
    ['Events: substring, case-sensitive', 'Events', [events, both]],
    ['General: a text naming two categories counts for each', 'General', [general, both]],
    ['Field Trips', 'Field Trips', [trips]],
    ['Area of Interest: no match gives nothing', 'Area of Interest', []],
    ['Work Shop: no match gives nothing', 'Work Shop', []],
  ])('%s', (_case, category, expected) => expect(messagesInCategory(LOADED, category)).toEqual(expected));
});
