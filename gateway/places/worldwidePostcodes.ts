// A handful of postal codes in each of the ten countries the worldwide lookup serves, answered in
// that service's form (coordinates as texts).

export interface WorldwidePlace {
  readonly placeName: string;
  readonly state: string;
  readonly stateAbbreviation: string;
  readonly latitude: string;
  readonly longitude: string;
}

export interface WorldwideCountry {
  readonly name: string;
  readonly codes: Readonly<Record<string, WorldwidePlace>>;
}

const p = (
  placeName: string,
  state: string,
  stateAbbreviation: string,
  latitude: string,
  longitude: string,
): WorldwidePlace => ({
  placeName,
  state,
  stateAbbreviation,
  latitude,
  longitude,
});

export const WORLDWIDE_POSTCODES: Readonly<Record<string, WorldwideCountry>> = {
  us: {
    name: 'United States',
    codes: {
      '90210': p('Beverly Hills', 'California', 'CA', '34.0901', '-118.4065'),
      '10001': p('New York City', 'New York', 'NY', '40.7484', '-73.9967'),
      '94103': p('San Francisco', 'California', 'CA', '37.7725', '-122.4147'),
      '60601': p('Chicago', 'Illinois', 'IL', '41.8858', '-87.6181'),
    },
  },
  ca: {
    name: 'Canada',
    codes: {
      M5V: p('Toronto (Harbourfront)', 'Ontario', 'ON', '43.6426', '-79.3871'),
      H2X: p('Montréal (Plateau Mont-Royal South)', 'Quebec', 'QC', '45.5118', '-73.5679'),
      V6B: p('Vancouver (Downtown)', 'British Columbia', 'BC', '49.2807', '-123.1144'),
    },
  },
  de: {
    name: 'Germany',
    codes: {
      '10115': p('Berlin', 'Berlin', 'BE', '52.5323', '13.3846'),
      '80331': p('München', 'Bayern', 'BY', '48.1372', '11.5755'),
      '20095': p('Hamburg', 'Hamburg', 'HH', '53.5511', '10.0006'),
    },
  },
  fr: {
    name: 'France',
    codes: {
      '75001': p('Paris 01', 'Île-de-France', '11', '48.8592', '2.3417'),
      '69001': p('Lyon 01', 'Auvergne-Rhône-Alpes', '84', '45.7676', '4.8344'),
      '13001': p('Marseille 01', "Provence-Alpes-Côte d'Azur", '93', '43.2999', '5.3841'),
    },
  },
  es: {
    name: 'Spain',
    codes: {
      '28013': p('Madrid', 'Comunidad de Madrid', 'M', '40.4184', '-3.7096'),
      '08001': p('Barcelona', 'Cataluña', 'CT', '41.3818', '2.1685'),
      '41001': p('Sevilla', 'Andalucía', 'AN', '37.3911', '-5.9958'),
    },
  },
  it: {
    name: 'Italy',
    codes: {
      '00184': p('Roma', 'Lazio', 'LAZ', '41.8947', '12.4964'),
      '20121': p('Milano', 'Lombardia', 'LOM', '45.4719', '9.1881'),
      '50122': p('Firenze', 'Toscana', 'TOS', '43.7698', '11.2576'),
    },
  },
  nl: {
    name: 'Netherlands',
    codes: {
      '1012': p('Amsterdam', 'Noord-Holland', 'NH', '52.3731', '4.8932'),
      '3011': p('Rotterdam', 'Zuid-Holland', 'ZH', '51.9198', '4.4841'),
      '2511': p('Den Haag', 'Zuid-Holland', 'ZH', '52.0786', '4.3157'),
    },
  },
  be: {
    name: 'Belgium',
    codes: {
      '1000': p('Bruxelles', 'Bruxelles-Capitale', 'BRU', '50.8466', '4.3528'),
      '2000': p('Antwerpen', 'Vlaanderen', 'VLG', '51.2205', '4.4003'),
      '9000': p('Gent', 'Vlaanderen', 'VLG', '51.0536', '3.7304'),
    },
  },
  au: {
    name: 'Australia',
    codes: {
      '2000': p('Sydney', 'New South Wales', 'NSW', '-33.8688', '151.2093'),
      '3000': p('Melbourne', 'Victoria', 'VIC', '-37.8136', '144.9631'),
      '6000': p('Perth', 'Western Australia', 'WA', '-31.9523', '115.8613'),
    },
  },
  nz: {
    name: 'New Zealand',
    codes: {
      '6011': p('Wellington', 'Wellington', 'WGN', '-41.2924', '174.7787'),
      '1010': p('Auckland', 'Auckland', 'AUK', '-36.8485', '174.7633'),
      '8011': p('Christchurch', 'Canterbury', 'CAN', '-43.5321', '172.6362'),
    },
  },
};
