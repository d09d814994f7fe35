/** A page record for start-menu tests: a text page with an icon, shown unless told otherwise. */
export const menuPage = (id: number, sequence: number, extra: object = {}) => ({
  id,
  type: 'TEXT',
  title: `Page ${id}`,
  icon: 'home',
  sequence,
  components: {},
  hidden: false,
  unlockedOrientation: false,
  ...extra,
});
