/**
 * Supplies the demo news feed: a fixed list of messages, built through one small helper that gives
 * them all the same user id. The seeding code stores each one as JSON beside its category, in list
 * order, so a new message belongs at the place its date gives it.
 */
export interface EventMessage {
  message: string;
  title: string;
  messageType: string;
  /**
   * May name several categories in one string, as in 'General, Events', so a test for equality
   * with 'General' would miss that message.
   */
  category: string;
  /**
   * UTC in one fixed ISO 8601 format, so sorting these as text also sorts them by time.
   */
  updatedAt: string;
  userId: string;
}

/**
 * The first four arguments after the date, like the date itself, are plain strings, so the
 * compiler does not notice a swap. Category comes before messageType here, the reverse of their
 * order in the interface: at(date, 'Events', 'event', ...) gives category 'Events' and messageType
 * 'event'.
 */
const at = (iso: string, category: string, messageType: string, title: string, message: string): EventMessage => ({
  message,
  title,
  messageType,
  category,
  updatedAt: iso,
  userId: 'varrago',
});

/** Newest first, as a feed would list them. */
export const EVENT_MESSAGES: readonly EventMessage[] = [
  at(
    '2025-06-02T23:30:00Z',
    'General',
    'news',
    'Welcome to Varrago',
    'Thanks for joining. Every spot you report reaches the rescue groups near you within minutes.',
  ),
  at(
    '2025-05-28T06:00:00Z',
    'Events',
    'event',
    'Winter wildlife count',
    'Join the community count on the first weekend of July. Meet at the visitor centre at 7 am.',
  ),
  at(
    '2025-05-20T09:15:00Z',
    'Work Shop',
    'workshop',
    'Wildlife first aid basics',
    'A two-hour hands-on session on safely containing and transporting injured native animals.',
  ),
  at(
    '2025-05-14T21:00:00Z',
    'Field Trips',
    'trip',
    'Dawn bird walk, Centennial Park',
    'Bring binoculars and warm clothes. We will look for powerful owls and tawny frogmouths.',
  ),
  at(
    '2025-05-09T02:45:00Z',
    'Area of Interest',
    'notice',
    'Koala crossing on Old Coast Road',
    'Koalas have been seen crossing near the creek bridge at dusk. Please slow down after sunset.',
  ),
  at(
    '2025-05-03T04:30:00Z',
    'General, Events',
    'news',
    'Volunteer open day',
    'Meet the carers, tour the aviaries and find out how to become a foster carer.',
  ),
  at(
    '2025-04-26T08:00:00Z',
    'Events',
    'event',
    'Fundraising trivia night',
    'All proceeds go to the new reptile enclosure. Tables of eight, bookings essential.',
  ),
  at(
    '2025-04-18T00:00:00Z',
    'Work Shop',
    'workshop',
    'Snake awareness for households',
    'Learn what to do when a snake visits your garden, and who to call.',
  ),
  at(
    '2025-04-10T22:30:00Z',
    'Field Trips',
    'trip',
    'Platypus spotting at dusk',
    'A guided walk along the river. Numbers are limited to keep disturbance low.',
  ),
  at(
    '2025-04-02T05:00:00Z',
    'Area of Interest',
    'notice',
    'Flying-fox colony relocation',
    'The colony in the botanic gardens is moving upstream. Expect fly-outs over new suburbs.',
  ),
  at(
    '2025-03-25T03:00:00Z',
    'General',
    'news',
    'Report roadkill, save joeys',
    'Female kangaroos and wombats killed on roads often carry live young. Report every carcass.',
  ),
  at(
    '2025-03-15T07:30:00Z',
    'Work Shop',
    'workshop',
    'Building nest boxes',
    'Build a possum or glider box to take home. Materials provided; bring a drill if you have one.',
  ),
];
