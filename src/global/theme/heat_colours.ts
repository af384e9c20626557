// The study heat map's fixed shades, the same in both themes (the map reads as green on any page).
export const HeatColours = {
  c585858: '#585858',
  c9CDFD1: '#9CDFD1',
  cB7E8DE: '#B7E8DE',
  cE5F7F3: '#E5F7F3',
};
