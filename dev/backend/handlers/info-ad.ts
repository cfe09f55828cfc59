import { defineHandlers, type BackendRequest } from '../router'
import { webLink } from '../home-data'

// The launch advertisements: one spring picture with a chime, a link to a web page, six seconds.
const root = (req: BackendRequest) => `http://${req.headers.host ?? '127.0.0.1'}/`

export function launchAds(base: string) {
  return {
    isfouce: 0,
    ad: [
      {
        guid: 'spring-2025',
        startDate: 0,
        endDate: 0,
        imgpath: base + 'img/ad/spring.svg',
        sec: 6,
        lunch: 1,
        lunstep: 0,
        isskip: 1,
        url: webLink(base),
        issound: '1',
        soundurl: base + 'img/ad/chime.wav',
      },
    ],
  }
}

defineHandlers('Info', {
  'GET GetAdShowDtos': (req) => launchAds(root(req)),
})
