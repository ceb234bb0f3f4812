// The baseline of the directory map: the same category reply as the app's, shown the plain
// way, every marker handed to Leaflet.markercluster's addLayers with its default options.
// The bench calls showList(); it times from the reply's arrival to the first frame with clusters.
/* global L */
'use strict';

L.Icon.Default.imagePath = 'images/';

window.showList = async function showList(listUrl, center, zoom, width, height) {
  const element = document.getElementById('map');
  element.style.width = width + 'px';
  element.style.height = height + 'px';
  const response = await fetch(listUrl);
  const entries = await response.json();
  const map = L.map(element, { center: [center.lat, center.lng], zoom: zoom });
  L.tileLayer('https://tile.openstreetmap.org/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
  const markers = [];
  for (const entry of entries) {
    const lat = Number(entry.lat);
    const lng = Number(entry.lng);
    if (Number.isFinite(lat) && Number.isFinite(lng)) {
      markers.push(L.marker([lat, lng], { title: String(entry.store) }));
    }
  }
  const group = L.markerClusterGroup();
  map.addLayer(group);
  group.addLayers(markers);
  return markers.length;
};
