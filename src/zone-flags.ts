// Read by zone.js as it loads. Zone.js would otherwise redefine every `on…`
// event property of the window, documents, elements and requests so that a
// handler set as a property runs in the zone it was set in: about 45 ms of
// the start at 4x CPU throttling and half a megabyte of heap. Nothing of the
// app sets such a property for Angular to notice: its own handlers and those of
// its libraries are added with `addEventListener` (which stays patched), and
// the few set as properties (a file reader's, a file input's) only settle a
// promise, whose callbacks run in the zone that awaits it.
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
