// The tab layout shows the desktop workspace for this address; the phone tab screen is not drawn.
export default function TabScreen() {
  return null;
}
