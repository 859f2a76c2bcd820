// Every statement on the services' tables, each under its own name, with `?` parameters only.

// A service and its items in order. `service_id` is the row id: the moment the service was made,
// as whole milliseconds since 1970, moved on by one where two are made in the same millisecond.
// `source` is the query of the link a service was kept from, so that keeping it again finds it;
// `last_item` the place (from 0) of the item last opened from it.
export const createServiceTable =
  'CREATE TABLE service(service_id INTEGER PRIMARY KEY, title TEXT NOT NULL, date TEXT, source TEXT UNIQUE, last_item INTEGER)';

// `item` as the library writes it: "hymn:12", "bible:43.3.16-18", "note:Sermon".
export const createServiceItemTable =
  'CREATE TABLE service_item(service_id INTEGER NOT NULL, position INTEGER NOT NULL, item TEXT NOT NULL, PRIMARY KEY(service_id, position))';

/** The services list: the newest date first, undated ones last, the newest made first. */
export const selectServices =
  'SELECT s.service_id, s.title, s.date, (SELECT count(*) FROM service_item i WHERE i.service_id = s.service_id) AS items FROM service s ORDER BY s.date IS NULL, s.date DESC, s.service_id DESC';

export const selectService =
  'SELECT service_id, title, date, source, last_item FROM service WHERE service_id = ?';

export const selectServiceItems =
  'SELECT item FROM service_item WHERE service_id = ? ORDER BY position';

export const selectServiceBySource = 'SELECT service_id FROM service WHERE source = ?';

export const selectLatestServiceId = 'SELECT max(service_id) AS latest FROM service';

export const insertService = 'INSERT INTO service(service_id,title,date,source) VALUES(?,?,?,?)';

export const updateService = 'UPDATE service SET title = ?, date = ? WHERE service_id = ?';

export const deleteServiceItems = 'DELETE FROM service_item WHERE service_id = ?';

export const insertServiceItem = 'INSERT INTO service_item(service_id,position,item) VALUES(?,?,?)';

export const deleteService = 'DELETE FROM service WHERE service_id = ?';

export const markServiceItem = 'UPDATE service SET last_item = ? WHERE service_id = ?';
