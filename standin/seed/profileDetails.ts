/**
 * What the profile answer says of a member beyond the settings: Juno has every details field
 * filled in, Hana none at all.
 */
export function seedProfileDetails() {
  // The map is keyed by member id and built anew on each call, so a change made to one seed's map
  // does not reach the next. The two records cover different forms of "nothing": 108 mixes null,
  // '' and empty arrays, while 110 has one workplace with '' as its location and one college with
  // null. AboutMe of 110 carries an ampersand and a tag, so it differs when shown as text and as
  // markup. Values are typed unknown, so the compiler misses a misspelt key.
  return {
    profileDetails: new Map<number, Record<string, unknown>>([
      [
        110,
        {
          AboutMe: 'Painter & <b>potter</b>',
          DOB: '1991-01-05',
          Language: 'Spanish, English',
          PhoneNumber: '+34 600 000 110',
          HomeLocation: 'Cadiz',
          CurrentLocation: 'Seville',
          LifestyleAttitudes: [{ LifestyleAttitudes: 'Early riser' }, { LifestyleAttitudes: 'Vegetarian' }],
          Interest: [{ Interest: 'Ceramics' }, { Interest: 'Hiking' }],
          skills: [{ Skill: 'Glazing' }, { Skill: 'Kiln firing' }],
          WorksHistory: [
            { CompanyName: 'Taller Azul', CompanyLocation: 'Seville' },
            { CompanyName: 'Freelance', CompanyLocation: '' },
          ],
          Colleges: [
            { Name: 'Escuela de Arte', Year: '2012', Location: 'Seville' },
            { Name: 'Open Studio', Year: '2014', Location: null },
          ],
          Schools: [{ Name: 'IES Sur', Year: '2008', Location: 'Cadiz' }],
        },
      ],
      [
        108,
        {
          AboutMe: null,
          DOB: '',
          Language: '',
          Email: '',
          PhoneNumber: '',
          HomeLocation: '',
          CurrentLocation: null,
          LifestyleAttitudes: [],
          Interest: [],
          skills: [],
          WorksHistory: [],
          Colleges: [],
          Schools: [],
        },
      ],
    ]),
  };
}
