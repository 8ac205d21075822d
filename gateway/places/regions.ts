// Where each town lies for addresses: its postcode district and its region.

export interface TownArea {
  readonly outcode: string;
  readonly region: string;
  readonly country: string;
}

const AREAS: Readonly<Record<string, TownArea>> = {
  London: { outcode: 'EC1A', region: 'London', country: 'England' },
  Manchester: { outcode: 'M1', region: 'North West', country: 'England' },
  Leeds: { outcode: 'LS1', region: 'Yorkshire and The Humber', country: 'England' },
  Birmingham: { outcode: 'B1', region: 'West Midlands', country: 'England' },
  Glasgow: { outcode: 'G1', region: 'Scotland', country: 'Scotland' },
  Edinburgh: { outcode: 'EH1', region: 'Scotland', country: 'Scotland' },
  Liverpool: { outcode: 'L1', region: 'North West', country: 'England' },
  Bristol: { outcode: 'BS1', region: 'South West', country: 'England' },
  Cardiff: { outcode: 'CF10', region: 'Wales', country: 'Wales' },
  'Newcastle upon Tyne': { outcode: 'NE1', region: 'North East', country: 'England' },
  Sheffield: { outcode: 'S1', region: 'Yorkshire and The Humber', country: 'England' },
  Reading: { outcode: 'RG1', region: 'South East', country: 'England' },
  'Milton Keynes': { outcode: 'MK9', region: 'South East', country: 'England' },
  Leicester: { outcode: 'LE1', region: 'East Midlands', country: 'England' },
  Oxford: { outcode: 'OX1', region: 'South East', country: 'England' },
  Cambridge: { outcode: 'CB2', region: 'East of England', country: 'England' },
  Doncaster: { outcode: 'DN1', region: 'Yorkshire and The Humber', country: 'England' },
  Preston: { outcode: 'PR1', region: 'North West', country: 'England' },
  Carlisle: { outcode: 'CA1', region: 'North West', country: 'England' },
  Chester: { outcode: 'CH1', region: 'North West', country: 'England' },
  Bangor: { outcode: 'LL57', region: 'Wales', country: 'Wales' },
  Holyhead: { outcode: 'LL65', region: 'Wales', country: 'Wales' },
  'Stoke-on-Trent': { outcode: 'ST1', region: 'West Midlands', country: 'England' },
  Dublin: { outcode: 'D01', region: 'Leinster', country: 'Ireland' },
};

export function townArea(town: string): TownArea {
  return AREAS[town] ?? { outcode: '', region: '', country: 'England' };
}
