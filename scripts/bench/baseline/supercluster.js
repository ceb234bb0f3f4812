// The baseline of the directory map's scaling: the same category reply as the app's, clustered
// the plain way, all on the main thread: the reply parsed, one GeoJSON point per entry, one
// supercluster index with the app's options (radius, tile size, last clustered zoom), and the clusters and places
// in view drawn as Leaflet markers. The bench calls showList(); it times from the reply's
// arrival to the first frame with clusters.
/* global L, Supercluster */
'use strict';

L.Icon.Default.imagePath = 'images/';

window.showList = async function showList(listUrl, center, zoom, width, height, options) {
  const element = document.getElementById('map');
  element.style.width = width + 'px';
  element.style.height = height + 'px';
  const response = await fetch(listUrl);
  const entries = await response.json();
  const map = L.map(element, { center: [center.lat, center.lng], zoom: zoom });
  L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
  const points = [];
  for (const entry of entries) {
    const lat = Number(entry.lat);
    const lng = Number(entry.lng);
    if (Number.isFinite(lat) && Number.isFinite(lng)) {
      points.push({
        type: 'Feature',
        properties: { store: String(entry.store) },
        geometry: { type: 'Point', coordinates: [lng, lat] },
      });
    }
  }
  const index = new Supercluster(options);
  index.load(points);
  const bounds = map.getBounds();
  const view = index.getClusters(
    [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()],
    map.getZoom(),
  );
  for (const feature of view) {
    const [lng, lat] = feature.geometry.coordinates;
    const count = feature.properties.point_count;
    if (count) {
      const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
      const icon = L.divIcon({
        html: '<div><span>' + count + '</span></div>',
        className: 'marker-cluster marker-cluster-' + size,
        iconSize: L.point(40, 40),
      });
      L.marker([lat, lng], { icon: icon }).addTo(map);
    } else {
      L.marker([lat, lng], { title: feature.properties.store }).addTo(map);
    }
  }
  // Kept, as a page keeps them for the next pan or zoom and for the entries' details: the heap
  // the bench reads afterwards holds them.
  window.shownList = { entries: entries, index: index, map: map };
  return points.length;
};
