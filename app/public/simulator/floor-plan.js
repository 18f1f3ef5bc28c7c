// The floor plan: one marker per handset, dragged with a pointer or moved with the arrow keys (in metres).
import { distance } from './radio.js';

const svgNs = 'http://www.w3.org/2000/svg';
/**
 * In metres, which are also the drawing's units: spots go into the SVG attributes unscaled.
 */
const size = { width: 12, height: 8 };
const keyStep = 0.25;

/**
 * SVG nodes need their namespace; createElement would make unknown HTML elements that draw
 * nothing.
 */
function element(name, attributes = {}) {
  const node = document.createElementNS(svgNs, name);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, String(value));
  return node;
}

/**
 * Keeps a marker 0.3 m inside the walls: across the 12 m width, 12.4 becomes 11.7 and -1 becomes
 * 0.3.
 */
const clamp = (value, max) => Math.min(max - 0.3, Math.max(0.3, value));

/** `meanRssi(one, other, metres)` labels each pair's link with the strength its radio gives on average. */
export function drawFloorPlan(svg, handsets, onMove, meanRssi) {
  for (let x = 1; x < size.width; x++)
    svg.append(element('line', { x1: x, y1: 0, x2: x, y2: size.height, class: 'grid' }));
  for (let y = 1; y < size.height; y++)
    svg.append(element('line', { x1: 0, y1: y, x2: size.width, y2: y, class: 'grid' }));
  svg.append(
    element('rect', { x: 0, y: 0, width: size.width, height: size.height, class: 'walls' }),
  );
  // Added before the markers, because SVG paints in document order and the handsets must lie over
  // their links.
  const links = element('g');
  svg.append(links);

  const markers = handsets.map((handset) => {
    const marker = element('g', {
      class: 'marker',
      tabindex: 0,
      role: 'button',
      'data-marker': handset.id,
    });
    marker.append(
      element('circle', { r: 0.38 }),
      element('text', { 'text-anchor': 'middle', dy: 0.14 }),
    );
    marker.querySelector('text').textContent = handset.label;
    svg.append(marker);

    // Dragging and arrow keys both move through here, so both are clamped, reported to onMove and
    // redrawn.
    const moveTo = (x, y) => {
      handset.spot = { x: clamp(x, size.width), y: clamp(y, size.height) };
      onMove(handset);
      show();
    };
    marker.addEventListener('pointerdown', (event) => {
      // Capture keeps the moves coming when the pointer outruns the marker, and tells pointermove
      // that a drag is on.
      marker.setPointerCapture(event.pointerId);
      marker.classList.add('dragging');
    });
    marker.addEventListener('pointermove', (event) => {
      if (!marker.hasPointerCapture(event.pointerId)) return;
      // The inverted screen matrix turns window pixels into metres at whatever size the plan is
      // shown.
      const point = new DOMPoint(event.clientX, event.clientY).matrixTransform(
        svg.getScreenCTM().inverse(),
      );
      moveTo(point.x, point.y);
    });
    marker.addEventListener('pointerup', () => marker.classList.remove('dragging'));
    marker.addEventListener('keydown', (event) => {
      const step = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] }[
        event.key
      ];
      if (!step) return;
      // Keeps the arrow key from scrolling the page as well.
      event.preventDefault();
      moveTo(handset.spot.x + step[0] * keyStep, handset.spot.y + step[1] * keyStep);
    });
    return { handset, marker };
  });

  // Also returned, so the caller can redraw when a handset's flag changes. Markers are updated in
  // place, which keeps their focus and pointer capture; links are rebuilt.
  function show() {
    for (const { handset, marker } of markers) {
      marker.setAttribute('transform', `translate(${handset.spot.x} ${handset.spot.y})`);
      marker.setAttribute(
        'aria-label',
        `Handset ${handset.label} at ${handset.spot.x.toFixed(1)} m, ${handset.spot.y.toFixed(1)} m; arrow keys move it`,
      );
      marker.classList.toggle('suspect', handset.advertisedFlag() === '1');
    }
    links.replaceChildren();
    for (let i = 0; i < handsets.length; i++) {
      // Starting after i links each pair once and no handset to itself.
      for (let j = i + 1; j < handsets.length; j++) {
        const [a, b] = [handsets[i].spot, handsets[j].spot];
        const metres = distance(a, b);
        links.append(element('line', { x1: a.x, y1: a.y, x2: b.x, y2: b.y, class: 'link' }));
        // Above both markers, or below them at the top wall, so that it stays readable when they touch.
        const above = Math.min(a.y, b.y) - 0.55;
        // Two markers at y = 4 put the label at 3.45; with markers at 0.5 and 2, above would be
        // -0.05, so it goes to 2.8.
        const y = above >= 0.5 ? above : Math.max(a.y, b.y) + 0.8;
        const label = element('text', {
          x: (a.x + b.x) / 2,
          y,
          'text-anchor': 'middle',
          class: 'link-label',
        });
        label.textContent = `${metres.toFixed(1)} m · ${Math.round(meanRssi(handsets[i], handsets[j], metres))} dBm`;
        links.append(label);
      }
    }
  }

  show();
  return show;
}
