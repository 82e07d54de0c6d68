/** Stands in for development-only pages in other builds (see metro.config.js). */
export default function Absent() {
  return null;
}
